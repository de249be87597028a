// The application's own setting: the shop's web back office, where what the
// till cannot do is done, named by a few texts.
export const settings = {
  backOffice: 'https://office.kirvo.la',
  /** The example address shown in the management sign-in's e-mail field. */
  emailExample: 'owner@shop.la',
} as const;
