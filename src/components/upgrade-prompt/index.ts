export { default as UpgradePromptView } from './UpgradePrompt.vue'
export * from './model'
