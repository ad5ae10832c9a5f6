/** The operator's contact details shown on the information screen; set per deployment. */
export const operator = {
  company: process.env.EXPO_PUBLIC_OPERATOR_COMPANY || 'Công ty TNHH Rạp chiếu phim Orvanta',
  address: process.env.EXPO_PUBLIC_OPERATOR_ADDRESS || '12 Nguyễn Huệ, Quận 1, TP. Hồ Chí Minh',
  hotline: process.env.EXPO_PUBLIC_OPERATOR_HOTLINE || '1900 6017',
  email: process.env.EXPO_PUBLIC_OPERATOR_EMAIL || 'hotro@orvanta.vn',
  facebookPageId: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ID || '100000000000001',
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL || 'https://www.facebook.com/orvanta.cinema',
} as const;

/** The hotline as the dialler takes it: its digits. */
export const hotlineDigits = operator.hotline.replace(/\D/g, '');
