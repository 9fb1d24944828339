import type { RouteModule } from '../api';
import inbox from './inbox';
import ipLookup from './ipLookup';
import oauthDialog from './oauthDialog';
import images from './images';
import places from './places';
import push from './push';
import cardField from './cardField';
import analytics from './analytics';

/** Stand-ins for outside services, registered at the origin's root. */
export const standIns: RouteModule[] = [inbox, ipLookup, oauthDialog, images, places, cardField, push, analytics];
