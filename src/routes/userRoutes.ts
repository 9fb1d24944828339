import { loyaltyPart } from '@/app/services';
import type { StateDefinition } from './stateTypes';

const loginView = () => import('@/views/user/login.vue');
// The sign-in screen the menu opens has the header the landing leaves out: both come together.
const loginWithHeaderView = async () => (await Promise.all([loginView(), import('@/app/AppHeader.vue')]))[0];
const verifyTokenView = () => import('@/views/user/verifyToken.vue');
const memberEditView = () => import('@/views/user/edit.vue');

// A successful sign-in returns to `redirect_state` with its parameters when one is given.
const signInParams = { redirect_state: null, redirect_params: {}, username: null };

export const userRoutes: StateDefinition[] = [
  { name: 'login', url: '/user/login', params: signInParams, view: loginWithHeaderView },
  { name: 'landing', url: '/landing', params: signInParams, view: loginView },
  { name: 'forgotPassword', url: '/user/forgot/:username?', view: () => import('@/views/user/forgotPassword.vue') },
  { name: 'resetPassword', url: '/user/resetpassword', view: () => import('@/views/user/resetPassword.vue') },
  { name: 'changePassword', url: '/user/changepassword', view: () => import('@/views/user/changePassword.vue') },
  { name: 'logout', url: '/user/logout', view: () => import('@/views/user/logout.vue') },
  { name: 'userActivate', url: '/user/activate/:username', view: verifyTokenView },
  { name: 'facebookUserActivate', url: '/user/facebook/activate', view: verifyTokenView },
  { name: 'userUpdateUsername', url: '/user/username', params: { mobile: null }, view: verifyTokenView },
  // Joining takes the sign-in redirect parameters, though it leads to the token screen whatever they say.
  { name: 'register', url: '/user/register', params: { redirect_state: null, redirect_params: {} }, view: memberEditView },
  {
    name: 'userEdit',
    url: '/user/edit/:tab?',
    view: memberEditView,
    resolve: { userResponse: (services) => loyaltyPart(services, 'loyaltyResolver').getLoyaltyDetails() },
  },
  {
    name: 'completeRegistration',
    url: '/user/register/complete/:pavik_id',
    view: () => import('@/views/user/completeRegistration.vue'),
  },
];
