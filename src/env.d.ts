/// <reference types="vite/client" />
declare const __BRAND__: string;
/** True in the sandbox, development and test builds: outside services are played by the sandbox. */
declare const __SANDBOX__: boolean;

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
