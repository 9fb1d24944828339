import { needing, type StateDefinition } from './stateTypes';

const addressEditView = () => import('@/views/user/addressEdit.vue');

export const addressRoutes: StateDefinition[] = needing(['addresses'], [
  {
    name: 'addressAdd',
    url: '/user/address/add',
    view: addressEditView,
    // The recipient starts as the member's name, which a reload knows only once the sign-in is restored.
    resolve: { addressResponse: async ({ userService }) => userService.restoreSession().then(() => null) },
  },
  {
    name: 'addressEdit',
    url: '/user/address/edit/:_id',
    view: addressEditView,
    resolve: { addressResponse: (services, params) => services.addressResolver.getAddress(params._id as string) },
  },
]);
