import { createApp } from 'vue'

createApp({ template: '<div>Vantoro</div>' }).mount('#app')
