/**
 * The Android notification channel that push notifications go to. The app creates it at launch
 * (withNotificationDefaults), and the provider's push sender names it in every message.
 * Plain CommonJS: the config plugins require it as it is.
 */
module.exports = {
  DEFAULT_CHANNEL_ID: 'lumo_wave_default',
};
