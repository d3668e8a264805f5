/** Opening pages, with the login gate that asks a signed-out student to sign in first. */
import type { Store } from 'vuex'
import { toast, modal } from '@/platform/dialogs'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, withQuery } from '@/platform/shell'
import type { RootState } from '@/store/types'

export type NavigationType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface NavigationTarget {
  type: NavigationType
  url?: string
  params?: Record<string, string | number | boolean>
  delta?: number
  requireLogin?: boolean
}

export interface LoginPrompt {
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
}

type Params = NavigationTarget['params']

export class RouteHelper {
  defaultLoginPrompt: LoginPrompt = {
    title: '提示',
    content: '您还未登录，请先登录后继续',
    confirmText: '去登录',
    cancelText: '取消',
    showCancel: true,
  }

  loginPagePath = '/pages/common/login/login'

  constructor(private readonly store: Store<RootState>) {}

  to(url: string, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'navigateTo', url, params, requireLogin })
  }

  redirect(url: string, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'redirectTo', url, params, requireLogin })
  }

  tab(url: string, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'switchTab', url, requireLogin })
  }

  reLaunch(url: string, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'reLaunch', url, params, requireLogin })
  }

  back(delta = 1): Promise<void> {
    return this.navigate({ type: 'navigateBack', delta, requireLogin: false })
  }

  async navigate(target: NavigationTarget): Promise<void> {
    const requireLogin = target.requireLogin !== false
    const fullUrl = withQuery(target.url ?? '', target.params ?? {})
    if (requireLogin && target.type !== 'navigateBack' && !this.checkLogin()) {
      await this.showLoginPrompt(fullUrl)
      return
    }
    try {
      switch (target.type) {
        case 'navigateTo':
          await navigateTo(fullUrl)
          break
        case 'redirectTo':
          await redirectTo(fullUrl)
          break
        case 'switchTab':
          await switchTab(target.url ?? '')
          break
        case 'reLaunch':
          await reLaunch(fullUrl)
          break
        case 'navigateBack':
          await navigateBack(target.delta ?? 1)
          break
      }
    } catch (error) {
      console.error('路由跳转失败:', error)
      toast({ title: '页面跳转失败', icon: 'none' })
    }
  }

  checkLogin(): boolean {
    return Boolean(this.store.getters['user/isLoggedIn'])
  }

  async showLoginPrompt(returnUrl = '', overrides: Partial<LoginPrompt> = {}): Promise<boolean> {
    const prompt = { ...this.defaultLoginPrompt, ...overrides }
    let result
    try {
      result = await modal(prompt)
    } catch {
      return false
    }
    if (!result.confirm) return false
    if (returnUrl) await this.store.dispatch('user/setReturnUrl', returnUrl)
    try {
      await navigateTo(this.loginPagePath)
    } catch (error) {
      console.error('路由跳转失败:', error)
      toast({ title: '页面跳转失败', icon: 'none' })
    }
    return true
  }

  setLoginPagePath(path: string): void {
    this.loginPagePath = path
  }

  setLoginPromptConfig(config: Partial<LoginPrompt>): void {
    this.defaultLoginPrompt = { ...this.defaultLoginPrompt, ...config }
  }
}
