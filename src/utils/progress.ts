/** Chapter progress kept on the device and sent to the word API. */
export function initProgressSync(): void {}
