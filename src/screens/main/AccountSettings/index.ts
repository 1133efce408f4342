export * from './AccountSettingsBlade';
export * from './ContactVerifiedMark';
export * from './EntityAvatarEditor';
export * from './NotificationSettingsList';
export * from './ResetPassword';
export * from './VerifyContact';
