/**
 * Imported by main.ts, so that the entry page is part of the app's first script: nearly every start shows it, and
 * as a chunk of its own it cost a round of fetches and an extra module step before the page could ask for its data.
 * The shell still opens it through its lazy loader, which then finds the module already there.
 */
import '../../pages/teacher/teacher.vue'
