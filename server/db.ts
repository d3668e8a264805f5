/**
 * The stand-in's in-memory data, seeded from server/fixtures. Each routes module adds the sections it keeps
 * (by extending DbSections and calling defineSection); a reset seeds everything anew.
 */
import { randomBytes } from 'node:crypto'

import { type Student,students as studentFixtures } from './fixtures/students'

export type { Student }

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DbSections {}

type Seeds = { [K in keyof DbSections]?: () => DbSections[K] }
const seeds: Seeds = {}

export function defineSection<K extends keyof DbSections>(name: K, seed: () => DbSections[K]): void {
  seeds[name] = seed as Seeds[K]
}

const afterReset: ((db: Db) => void)[] = []

/** Runs after every reset, once all sections are seeded (for data that depends on other sections). */
export function afterSeed(hook: (db: Db) => void): void {
  afterReset.push(hook)
}

export class Db {
  students: Student[] = []
  private tokens = new Map<string, number>()
  sections = {} as DbSections

  constructor() {
    this.reset()
  }

  reset(): void {
    this.students = structuredClone(studentFixtures)
    this.tokens.clear()
    const sections = {} as Record<string, unknown>
    for (const [name, seed] of Object.entries(seeds)) sections[name] = (seed as () => unknown)()
    this.sections = sections as unknown as DbSections
    for (const hook of afterReset) hook(this)
  }

  section<K extends keyof DbSections>(name: K): DbSections[K] {
    return this.sections[name]
  }

  student(id: number): Student | null {
    return this.students.find((s) => s.student_id === id) ?? null
  }

  /** Signs a student in: a new random token. */
  issueToken(studentId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, studentId)
    return token
  }

  studentByToken(token: string): Student | null {
    const id = this.tokens.get(token)
    return id === undefined ? null : this.student(id)
  }

  revokeTokens(studentId: number): void {
    for (const [token, id] of this.tokens) if (id === studentId) this.tokens.delete(token)
  }
}
