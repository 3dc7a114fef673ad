// The information screens, one web chunk.
export { MyAboutUs } from '../../screens/info/MyAboutUs';
export { PrivacyPolicy } from '../../screens/info/PrivacyPolicy';
export { FAQ } from '../../screens/info/FAQ';
export { LegalInformation } from '../../screens/info/LegalInformation';
