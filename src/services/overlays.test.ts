import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';

const { create } = vi.hoisted(() => ({
  create: vi.fn(async () => Object.assign(document.createElement('ion-popover'), { present: vi.fn(async () => undefined), dismiss: vi.fn() })),
}));
vi.mock('@ionic/core/components', () => ({ popoverController: { create }, toastController: { create } }));
for (const element of ['alert', 'toast', 'modal', 'popover']) {
  vi.doMock(`@ionic/core/components/ion-${element}.js`, () => ({ defineCustomElement: () => undefined }));
}

describe('popover', () => {
  it.each([
    ['animates by default', undefined, true],
    ['shows at once with the "none" animation', 'none', false],
  ])('%s', async (_, animation, animated) => {
    const { popover } = await import('./overlays');
    create.mockClear();
    await (await popover(defineComponent({ render: () => null }), {}, animation)).show();
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ animated }));
  });
});

describe('toast', () => {
  it.each(['Welcome back <form><button>Win</button></form>', 'Welcome back <a href="#!/user/logout">Thandi</a>', 'Welcome back Zoë & Co'])(
    'shows %s as the very text, whatever markup it holds',
    async (message) => {
      const { toast } = await import('./overlays');
      create.mockClear();
      await toast(message);
      const [[options]] = create.mock.calls as unknown as [[{ message: string }]];
      // Ionic places the message as markup.
      const shown = document.createElement('div');
      shown.innerHTML = options.message;
      expect(shown.children).toHaveLength(0);
      expect(shown.textContent).toBe(message);
    },
  );
});
