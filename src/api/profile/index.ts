/** The learner's profile: the user data, its edits, the password and the photo. */
export { PROFILE_KEYS } from './keys';
export {
  profileQueries,
  useChangePassword,
  useConfirmEmail,
  useSaveProfile,
  useUploadPhoto,
} from './queries';
export { isStatusSuccess, type StatusAnswer } from './records';
export { profileApi, type ProfileFields } from './requests';
