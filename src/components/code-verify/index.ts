export { default as CodeVerify } from './CodeVerify.vue'
export { CodeVerifyState } from './code-verify'
export * from './resend-countdown'
