// One end of a circle for the lint test: through an alias, a .vue file, a lazy import and a type import.
import Card from '@/test/lintProbes/circle/Card.vue'

export interface Start {
  name: string
}

export const card = Card
