/**
 * The start-up benchmark's yardstick: Vue mounted with next to nothing, built with the app's
 * own Vite setup. Its one line of text gives the first paint something to draw.
 */
import { createApp, h } from 'vue'

createApp({ render: () => h('p', { elementtiming: 'blank-paint' }, 'Quorrin') }).mount('#app')
