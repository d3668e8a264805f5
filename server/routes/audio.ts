/**
 * Word audio: GET /word/audio/play/{id} answers the recording of an audio id as an MP3 file. It is fetched as a
 * plain file (no API headers); a signed-in app adds its token as ?token=. Clips live in fixtures/audio/, one
 * file per id; an id without a clip answers 404.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

import type { Router } from '../router'

const CLIP_DIR = fileURLToPath(new URL('../fixtures/audio/', import.meta.url))
/** Ids are names of our own clip files: letters, digits, "-" and "_" only, so an id never leaves the folder. */
const CLIP_ID = /^[A-Za-z0-9_-]{1,80}$/

/** The audio ids that have a clip. */
export function audioClipIds(): string[] {
  return readdirSync(CLIP_DIR)
    .filter((f) => f.endsWith('.mp3'))
    .map((f) => f.slice(0, -4))
    .sort()
}

const cache = new Map<string, Buffer>()

function clip(id: string): Buffer | null {
  if (!CLIP_ID.test(id)) return null
  const cached = cache.get(id)
  if (cached) return cached
  const file = join(CLIP_DIR, `${id}.mp3`)
  if (!existsSync(file)) return null
  const data = readFileSync(file)
  cache.set(id, data)
  return data
}

export function registerAudioRoutes(word: Router): void {
  word.get(
    '/word/audio/play/:id',
    ({ params }) => {
      const data = clip(params.id)
      if (!data) return { raw: Buffer.from('audio not found'), contentType: 'text/plain; charset=utf-8', status: 404 }
      return { raw: data, contentType: 'audio/mpeg' }
    },
    { plain: true },
  )
}
