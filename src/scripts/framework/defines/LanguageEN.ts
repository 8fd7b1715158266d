/** Default texts of the message box, written into a request that lacks them. */
export const LanguageEN = Object.freeze({
  /** The engine's code for English. */
  language: 'en',
  alert_title: 'Tips',
  alert_confirm: 'Confirm',
  alert_cancel: 'Cancel',
});
