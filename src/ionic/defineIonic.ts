import { camelize, defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue';

interface ModelBinding {
  /** The element property that holds the value ("value", "checked"). */
  prop: string;
  /** The element event that reports a new value ("ionInput", "ionChange"). */
  event: string;
}

/**
 * A Vue component for one Ionic element, defined when first used. Importing Ionic's components from
 * their own modules (instead of the one Vue package) keeps each in the chunk of the screens that use
 * it, out of the first screen's. Listeners `onIonX` become `ionX` element events; `v-model` binds
 * the element's value through `model`.
 */
export function defineIonic(tag: string, defineElement: () => void, model?: ModelBinding) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null as unknown as PropType<any>, required: false } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      defineElement();
      const element = ref<HTMLElement>();
      const attached: [string, EventListener][] = [];

      const listen = () => {
        for (const [name, listener] of attached) element.value?.removeEventListener(name, listener);
        attached.length = 0;
        for (const [key, value] of Object.entries(attrs)) {
          if (!/^on[A-Z]/.test(key) || typeof value !== 'function') continue;
          const name = key[2].toLowerCase() + key.slice(3);
          attached.push([name, value as EventListener]);
        }
        if (model) {
          attached.push([model.event, (event) => emit('update:modelValue', (event.target as unknown as Record<string, unknown>)[model.prop])]);
        }
        for (const [name, listener] of attached) element.value?.addEventListener(name, listener);
      };
      onMounted(listen);
      onBeforeUnmount(() => attached.forEach(([name, listener]) => element.value?.removeEventListener(name, listener)));
      if (model) {
        watch(
          () => props.modelValue,
          (value) => {
            const target = element.value as unknown as Record<string, unknown> | undefined;
            if (target && target[model.prop] !== value) target[model.prop] = value;
          },
        );
      }

      return () => {
        const properties: Record<string, unknown> = { ref: element };
        // Values that are not text (option records, lists) can only be element properties, named in camelCase.
        for (const [key, value] of Object.entries(attrs)) {
          if (!/^on[A-Z]/.test(key)) properties[typeof value === 'object' && value !== null ? camelize(key) : key] = value;
        }
        if (model && props.modelValue !== undefined) properties[model.prop] = props.modelValue;
        return h(tag, properties, slots.default?.());
      };
    },
  });
}
