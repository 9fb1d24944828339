import { ref } from 'vue';

/**
 * Set once the first screen shows: what that screen does not need (the side menu, the service
 * worker) waits for it, so as not to compete for the network and the processor on a slow phone.
 */
export const firstScreenShown = ref(false);
