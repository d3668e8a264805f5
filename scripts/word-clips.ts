/** Lists the word clips the stand-in's sample data names, one "id<TAB>what to say" a line, for make-audio.sh. */
import { wordClips } from '../server/fixtures/words'

for (const clip of wordClips()) console.log(`${clip.id}\t${clip.say}`)
