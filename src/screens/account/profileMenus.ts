/*
 * Holds the account menus whose rows need nothing from a component, only the navigator. They are
 * built once at module load, and each action navigates when tapped, not when the list is made.
 */
import type { InterfaceKey } from '../../i18n/en';
import { navigate, push } from '../../lib/navigator';
import type { MenuPicture } from './menuPictures';

/**
 * One row of a menu card, with its label kept as a key and not as translated text, because these
 * constants outlive a change of language.
 */
export interface MenuRow {
  label: InterfaceKey | 'myReturns';
  picture: MenuPicture;
  action?: () => void;
}

export const mainMenus: { first: MenuRow[]; second: MenuRow[] } = {
  first: [
    { label: 'allMyOrders', picture: 'allorder', action: () => navigate('MyOrders') },
    {
      label: 'pending',
      picture: 'pending',
      // Same screen as the first row, narrowed by the `orderType` parameter.
      action: () => navigate('MyOrders', { orderType: 'Pending' }),
    },
    // Always a new grid, even when a search is already open further down.
    { label: 'Wishlist', picture: 'wish', action: () => push('Search', { wishlist: true }) },
    {
      label: 'delivered',
      picture: 'finished',
      action: () => navigate('MyOrders', { orderType: 'Delivered' }),
    },
    { label: 'myReturns', picture: 'returns', action: () => navigate('MyReturns') },
    { label: 'myWallet', picture: 'currency', action: () => navigate('MyWallet') },
  ],
  second: [
    { label: 'myCoupons', picture: 'coupon', action: () => navigate('MyCoupons') },
    { label: 'newsFeed', picture: 'checkForm', action: () => navigate('NewsFeed') },
    { label: 'customerSupport', picture: 'mic', action: () => navigate('CustomerSupport') },
    { label: 'ChangePassword', picture: 'password', action: () => navigate('ChangePassword') },
    {
      label: 'shippingAddress2',
      picture: 'shipping',
      action: () => navigate('MyShippingAddress'),
    },
  ],
};

/**
 * The second card of the "more" page. The rows of the first card need component state and so are
 * built in the screen itself.
 */
export const moreInfoMenu: MenuRow[] = [
  {
    label: 'changeRegion',
    picture: 'shipping',
    // The parameter tells the region screen that it was opened to change an existing choice.
    action: () => navigate('RegionSelection', { isChanging: true }),
  },
  { label: 'aboutUs', picture: 'check-form', action: () => navigate('MyAboutUs') },
  { label: 'privacyPolicy', picture: 'shield', action: () => navigate('PrivacyPolicy') },
  {
    label: 'frequentlyAskedQuestions',
    picture: 'discuss-issue',
    action: () => navigate('FAQ'),
  },
  { label: 'legalInformation', picture: 'check-form', action: () => navigate('LegalInformation') },
];
