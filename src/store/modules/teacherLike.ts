/** The ids of the student's favourite teachers, as the server gives them; memory only. */
import type { Module } from 'vuex'

import { AnswerError } from '@/api/result'
import { checkLikeTeacher, getUserLikeTeachersIds, toggleLikeTeacher } from '@/api/teacher'
import type { TeacherId } from '@/utils/teacher'

import type { RootState } from '../types'

export type { TeacherId }

export interface TeacherLikeState {
  /**
   * Ids are compared strictly, so 5 and '5' are two different entries.
   */
  likedTeacherIds: TeacherId[]
}

/**
 * Runs one request: a failed request is logged with `failText` and rejects with its error; an answer with
 * another 2xx code rejects with that envelope, unlogged.
 */
async function ask<T>(request: () => Promise<T>, failText: string): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass the catch
    // below.
    return await request()
  } catch (error) {
    // Callers receive the plain envelope, not an Error, so they have to look at its code rather
    // than at a message.
    if (error instanceof AnswerError) throw error.answer
    console.error(failText, error)
    throw error
  }
}

export const teacherLikeModule: Module<TeacherLikeState, RootState> = {
  namespaced: true,
  state: () => ({ likedTeacherIds: [] }),
  mutations: {
    SET_LIKED_TEACHER_IDS(state, ids?: TeacherId[]) {
      state.likedTeacherIds = ids ?? []
    },
    ADD_LIKED_TEACHER(state, id: TeacherId) {
      // Only this path prevents duplicates; a list set as a whole is kept as given.
      if (!state.likedTeacherIds.includes(id)) state.likedTeacherIds.push(id)
    },
    REMOVE_LIKED_TEACHER(state, id: TeacherId) {
      const at = state.likedTeacherIds.indexOf(id)
      // Without the check, an absent id would give -1 and splice would remove the last entry.
      if (at >= 0) state.likedTeacherIds.splice(at, 1)
    },
    CLEAR_LIKED_TEACHERS(state) {
      state.likedTeacherIds = []
    },
  },
  actions: {
    async updateLikedTeacherIds({ commit }) {
      const ids = await ask(() => getUserLikeTeachersIds(), '获取收藏教师列表失败:')
      // Reached only after a successful answer, so a failure keeps the previous list.
      commit('SET_LIKED_TEACHER_IDS', ids)
      return ids
    },
    async toggleLikeTeacher({ dispatch }, teacherId: TeacherId) {
      const answer = await ask(() => toggleLikeTeacher(teacherId), '收藏/取消收藏教师失败:')
      // The list is taken from the server again rather than edited locally. If this reload fails,
      // the action rejects although the toggle has gone through.
      await dispatch('updateLikedTeacherIds')
      return answer
    },
    checkTeacherLiked(_context, teacherId: TeacherId) {
      return ask(() => checkLikeTeacher(teacherId), '查询教师收藏状态失败:')
    },
    clearLikedTeachers({ commit }) {
      commit('CLEAR_LIKED_TEACHERS')
    },
  },
  getters: {
    likedTeacherIds: (state) => state.likedTeacherIds,
    isTeacherLiked: (state) => (id: TeacherId) => state.likedTeacherIds.includes(id),
    likedTeacherCount: (state) => state.likedTeacherIds.length,
  },
}
