/**
 * The benchmark's floor: the least a page of the same Vue and Vant can do to show the entry tab's teacher list,
 * so that the app's time to its first teacher card has a measure to be compared with.
 */
import { createApp } from 'vue'

import FloorList from './FloorList.vue'

createApp(FloorList).mount('#app')
