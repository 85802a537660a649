// The app-wide states as the app layer reaches them. They live below the features, so that feature
// pages read them without reaching up into the app layer.
export { AppStates } from '../business/root/share/app_states';
