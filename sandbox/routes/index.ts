import type { RouteModule } from '../api';
import accounts from './accounts';
import oauth from './oauth';
import kids from './kids';
import addresses from './addresses';
import loyalty from './loyalty';
import locations from './locations';
import adverts from './adverts';
import categories from './categories';
import favourites from './favourites';
import vouchercodes from './vouchercodes';
import content from './content';
import survey from './survey';
import giftcards from './giftcards';
import promocodes from './promocodes';
import menus from './menus';
import orders from './orders';
import payments from './payments';
import reviews from './reviews';

/** Every backend route module, registered under `/app`. */
export const routeModules: RouteModule[] = [
  accounts,
  oauth,
  kids,
  addresses,
  loyalty,
  locations,
  adverts,
  categories,
  favourites,
  vouchercodes,
  content,
  survey,
  giftcards,
  promocodes,
  menus,
  orders,
  payments,
  reviews,
];
