/** The ids of the student's favourite teachers, as the server gives them; memory only. */
import type { Module } from 'vuex'

import { apiClient } from '@/common/http.interceptor'

import type { RootState } from '../types'

export type TeacherId = number | string

export interface TeacherLikeState {
  likedTeacherIds: TeacherId[]
}

const quiet = { meta: { loading: false, toast: false } }

function idsOf(data: unknown): TeacherId[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object' && Array.isArray((data as { ids?: unknown }).ids)) return (data as { ids: TeacherId[] }).ids
  return []
}

export const teacherLikeModule: Module<TeacherLikeState, RootState> = {
  namespaced: true,
  state: () => ({ likedTeacherIds: [] }),
  mutations: {
    SET_LIKED_TEACHER_IDS(state, ids?: TeacherId[]) {
      state.likedTeacherIds = ids ?? []
    },
    ADD_LIKED_TEACHER(state, id: TeacherId) {
      if (!state.likedTeacherIds.includes(id)) state.likedTeacherIds.push(id)
    },
    REMOVE_LIKED_TEACHER(state, id: TeacherId) {
      const at = state.likedTeacherIds.indexOf(id)
      if (at >= 0) state.likedTeacherIds.splice(at, 1)
    },
    CLEAR_LIKED_TEACHERS(state) {
      state.likedTeacherIds = []
    },
  },
  actions: {
    async updateLikedTeacherIds({ commit }) {
      let res
      try {
        res = await apiClient.get('/user/getUserLikeTeachersIds', {}, quiet)
      } catch (error) {
        console.error('获取收藏教师列表失败:', error)
        throw error
      }
      if (res.code !== 200) throw res
      const ids = idsOf(res.data)
      commit('SET_LIKED_TEACHER_IDS', ids)
      return ids
    },
    async toggleLikeTeacher({ dispatch }, teacherId: TeacherId) {
      let res
      try {
        res = await apiClient.post('/teacher/isLikeTeacher', { teacher_id: teacherId })
      } catch (error) {
        console.error('收藏/取消收藏教师失败:', error)
        throw error
      }
      if (res.code !== 200) throw res
      await dispatch('updateLikedTeacherIds')
      return res.data
    },
    async checkTeacherLiked(_context, teacherId: TeacherId) {
      let res
      try {
        res = await apiClient.get('/teacher/isLikeTeacher', { teacher_id: teacherId }, quiet)
      } catch (error) {
        console.error('查询教师收藏状态失败:', error)
        throw error
      }
      if (res.code !== 200) throw res
      return res.data === true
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
