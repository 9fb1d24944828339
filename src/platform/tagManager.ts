export type DataLayerEntry = Record<string, unknown>;

/** The tag manager's data layer and container script. */
export interface TagManager {
  /** Appends to the data layer; nothing happens when the page has none. */
  push(entry: DataLayerEntry): void;
  /** Loads the container script for the id, without blocking the page. */
  loadContainer(containerId: string): void;
  /** The app's full current address. */
  currentAddress(): string;
}

const CONTAINER_SCRIPT = 'https://www.googletagmanager.com/gtm.js?id=';

declare global {
  interface Window {
    dataLayer?: DataLayerEntry[];
  }
}

export function createTagManager(): TagManager {
  return {
    push(entry) {
      if (Array.isArray(window.dataLayer)) window.dataLayer.push(entry);
    },
    loadContainer(containerId) {
      const script = document.createElement('script');
      script.async = true;
      script.src = CONTAINER_SCRIPT + encodeURIComponent(containerId);
      document.head.appendChild(script);
    },
    currentAddress: () => window.location.href,
  };
}

/** For tests: a data layer in memory and the containers asked for. */
export function createFakeTagManager(address = 'http://localhost/#!/landing') {
  const dataLayer: DataLayerEntry[] = [];
  const containers: string[] = [];
  const tagManager: TagManager = {
    push: (entry) => void dataLayer.push(entry),
    loadContainer: (id) => void containers.push(id),
    currentAddress: () => address,
  };
  return { tagManager, dataLayer, containers };
}
