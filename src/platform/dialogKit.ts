/** The kit's toasts and dialogs with their styles: loaded by dialogs.ts the first time one is shown. */
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
