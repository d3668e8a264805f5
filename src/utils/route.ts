/** Opening pages, with the login gate that asks a signed-out student to sign in first. */
import type { Store } from 'vuex'

import { LOGIN_PAGE, needsSignIn, type PageUrl } from '@/config/pageRoutes'
import { modal, toast } from '@/platform/dialogs'
import { type AddressGate, navigateBack, navigateTo, redirectTo, reLaunch, switchTab, withQuery } from '@/platform/shell'
import type { RootState } from '@/store/types'

export type NavigationType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

type Params = Record<string, string | number | boolean>

/**
 * Leaving requireLogin out means the gate applies, since navigate skips it only for an explicit
 * false. For navigateBack the field is not read at all.
 */
export type NavigationTarget =
  | { type: Exclude<NavigationType, 'navigateBack'>; url: PageUrl; params?: Params; requireLogin?: boolean }
  | { type: 'navigateBack'; delta?: number; requireLogin?: boolean }

export interface LoginPrompt {
  title: string
  content: string
  confirmText: string
  cancelText: string
  showCancel: boolean
}

/**
 * Sends every navigation through navigate, which applies the login gate and then calls the shell.
 * Its promises resolve even when the student declines or the shell refuses, so a resolved call
 * does not prove that the page opened.
 */
export class RouteHelper {
  defaultLoginPrompt: LoginPrompt = {
    title: '提示',
    content: '您还未登录，请先登录后继续',
    confirmText: '去登录',
    cancelText: '取消',
    showCancel: true,
  }

  loginPagePath: PageUrl = LOGIN_PAGE

  constructor(private readonly store: Store<RootState>) {}

  to(url: PageUrl, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'navigateTo', url, params, requireLogin })
  }

  redirect(url: PageUrl, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'redirectTo', url, params, requireLogin })
  }

  tab(url: PageUrl, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'switchTab', url, requireLogin })
  }

  reLaunch(url: PageUrl, params: Params = {}, requireLogin = true): Promise<void> {
    return this.navigate({ type: 'reLaunch', url, params, requireLogin })
  }

  back(delta = 1): Promise<void> {
    return this.navigate({ type: 'navigateBack', delta, requireLogin: false })
  }

  /**
   * Going back is handled first and skips the gate. Other targets either open the page or, for a
   * signed-out student, end with the prompt; the navigation is not resumed after sign-in here,
   * only its address is kept.
   */
  async navigate(target: NavigationTarget): Promise<void> {
    if (target.type === 'navigateBack') {
      await this.run(() => navigateBack(target.delta ?? 1))
      return
    }
    // Built before the gate, so the return address carries the parameters too: '/a?x=1' with { y:
    // 2 } gives '/a?x=1&y=2'.
    const fullUrl = withQuery(target.url, target.params ?? {})
    if (target.requireLogin !== false && !this.checkLogin()) {
      await this.showLoginPrompt(fullUrl)
      return
    }
    await this.run(() => {
      switch (target.type) {
        case 'navigateTo':
          return navigateTo(fullUrl)
        case 'redirectTo':
          return redirectTo(fullUrl)
        case 'switchTab':
          // Takes the plain address, so params given for a tab page do not reach it.
          return switchTab(target.url)
        case 'reLaunch':
          return reLaunch(fullUrl)
      }
    })
  }

  /** A navigation the shell refuses is logged and toasted; callers never see it fail. */
  private async run(navigation: () => Promise<void>): Promise<void> {
    try {
      await navigation()
    } catch (error) {
      console.error('路由跳转失败:', error)
      toast({ title: '页面跳转失败', icon: 'none' })
    }
  }

  checkLogin(): boolean {
    return Boolean(this.store.getters['user/isLoggedIn'])
  }

  /**
   * Gives true once the student confirms, even if the login page then fails to open, as run
   * absorbs that failure; false when they decline or the dialog cannot open.
   */
  async showLoginPrompt(returnUrl = '', overrides: Partial<LoginPrompt> = {}): Promise<boolean> {
    const prompt = { ...this.defaultLoginPrompt, ...overrides }
    let result
    try {
      result = await modal(prompt)
    } catch {
      return false
    }
    if (!result.confirm) return false
    // Recorded before the login page opens and only after a confirmation. An empty address leaves
    // one stored earlier as it is.
    if (returnUrl) await this.store.dispatch('user/setReturnUrl', returnUrl)
    await this.run(() => navigateTo(this.loginPagePath))
    return true
  }

  /**
   * The gate of pages opened from the address bar, as the in-app navigation to them: a page that needs sign-in
   * opens only for a signed-in student (`signedIn`), else the entry tab opens under the sign-in prompt.
   */
  addressGate(signedIn: () => boolean = () => this.checkLogin()): AddressGate {
    return {
      // Sign-in is checked at each call, not when the gate is made, so a student who signs in
      // later is let through.
      allows: (url) => !needsSignIn(url) || signedIn(),
      refused: (url) => {
        this.showLoginPrompt(url).catch((error) => console.error('登录提示失败:', error))
      },
    }
  }

  setLoginPagePath(path: PageUrl): void {
    this.loginPagePath = path
  }

  /**
   * Merges into the current defaults, so fields not given keep their values and repeated calls add
   * up.
   */
  setLoginPromptConfig(config: Partial<LoginPrompt>): void {
    this.defaultLoginPrompt = { ...this.defaultLoginPrompt, ...config }
  }
}
