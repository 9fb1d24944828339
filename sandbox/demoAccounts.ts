/** The demo sign-ins, as documented in sandbox/README.md and printed by `npm start`. */
export const demoAccounts = [
  {
    mobile: '0825550100',
    password: 'brivello1',
    description: 'Thandi Mokoena, active member: 640 points, vouchers, coupons, saved card, two addresses, one child, favourites, a gift card',
  },
  { mobile: '0825550101', password: 'brivello1', description: 'registered, not activated (token 123456)' },
  { mobile: '0825550102', password: 'brivello1', description: 'disabled account' },
  { mobile: '0825550103', password: 'brivello1', description: 'member whose loyalty card is disabled' },
];

/**
 * The same six digits serve activation, password reset and a change of mobile number, so tokens
 * are told apart by the purpose they were sent for and by the member, not by their value.
 */
export const SMS_TOKEN_NOTE = 'Every SMS token is 123456; see /inbox for what was sent.';
