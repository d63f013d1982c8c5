/*
 * Mounts the profile editor over a signed-in record whose fields hold values of the wrong type,
 * then checks what its inputs show and that typed text reaches the shared `app.user` as it was
 * typed.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { boot, completeUser } from '../testing/boot';

describe('the profile editor', () => {
  it('shows typed fields of odd types as their text or as nothing, and keeps what is typed as typed', async () => {
    const { app } = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser } });
    const { default: EditProfilePage } = await import('./EditProfilePage.vue');
    // The own `toString` is a number, so turning this object into a string throws a TypeError. The
    // page has to show an empty field for it and still mount.
    const broken = { toString: 1 } as unknown as string;
    app.user = { ...completeUser, sex: 'w', fname: broken, lname: 42 as unknown as string, mname: null as unknown as string, mail: broken };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = mount(EditProfilePage);
    const value = (label: string) => (wrapper.get(`input[aria-label="${label}"]`).element as HTMLInputElement).value;
    expect([value('Ad'), value('Soyad'), value('Ata adı'), value('E-mail')]).toEqual(['', '42', '', '']);
    await wrapper.get('input[aria-label="Ad"]').setValue('Aysel');
    expect(app.user.fname).toBe('Aysel');
    expect(logged).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
