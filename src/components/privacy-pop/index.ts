export { default as PrivacyPop } from './PrivacyPop.vue'
export { CONSENT_KEY, hasConsented, storeConsent } from './consent'
