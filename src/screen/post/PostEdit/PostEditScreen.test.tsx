/*
 * Drives the whole editor screen, logged in against local servers, to check how it is left and
 * what it takes back from the friend picker. Each case opens the editor through openEditor, acts
 * on it by its accessible labels, and then reads the current route, the recorded alerts or the
 * body field.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { stores } from '../../../core/stores';
import { fakes, pressBackKey } from '../../../test/fakes';
import { withLocalServers } from '../../../test/servers';
import { currentRoute, renderScreen, screenNavigation } from '../../../test/renderScreen';
import { until } from '../../../test/wait';

const servers = withLocalServers();

async function openEditor() {
  await stores().userStore.loginWith(await servers.session(1001), true);
  await renderScreen('PostEdit', { type: 'text' }, { standIns: ['Login'] });
  await screen.findByLabelText('标题');
}

const typeInto = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * Takes the last button of that name, as more than one may be found.
 */
const back = () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);

describe('leaving the editor', () => {
  it('leaves at once by the back key while nothing is written', async () => {
    await openEditor();
    // True means the key press was handled in the app.
    expect(pressBackKey()).toBe(true);
    await until(() => expect(currentRoute()?.name).toBe('Home'));
    expect(fakes().alerts.shown).toEqual([]);
  });

  it.each([
    ['不保存', 0],
    ['保存', 1],
  ])('with text it asks to keep a draft; "%s" leaves, keeping it when asked', async (choice, saves) => {
    await openEditor();
    // The stub keeps the draft from being sent and counts the calls.
    const save = vi.spyOn(stores().postManager, 'saveDraft').mockImplementation(() => {});
    typeInto('标题', '没写完');
    back();
    const [asked] = fakes().alerts.shown;
    expect(asked).toMatchObject({ title: '提示', message: '是否保存草稿', options: { cancelable: false } });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['不保存', 'cancel'],
      ['保存', undefined],
    ]);
    act(() => fakes().alerts.press(choice));
    await until(() => expect(currentRoute()?.name).toBe('Home'));
    expect(save).toHaveBeenCalledTimes(saves);
    // The id is empty because no autosave has answered yet; the draft goes out as a new one.
    if (saves)
      expect(save.mock.calls[0][0]).toMatchObject({ title: '没写完', content: '', type: 'text', id: '' });
  });
});

describe('what other screens hand back', () => {
  it('a friend from the picker goes into the body once, and a later plain return changes nothing', async () => {
    await openEditor();
    typeInto('正文', 'ab');
    fireEvent.click(screen.getByRole('button', { name: '提到好友' }));
    fireEvent.click(await screen.findByText('省钱的猫'));
    await until(() => expect(screen.getByLabelText('正文')).toHaveProperty('value', '@省钱的猫 ab'));

    fireEvent.click(screen.getByRole('button', { name: '提到好友' }));
    await screen.findByText('省钱的猫');
    // Going back without a pick must not apply the first friend again, which would put the name in
    // the body twice.
    act(() => screenNavigation.goBack());
    await until(() => expect(currentRoute()?.name).toBe('PostEdit'));
    expect(screen.getByLabelText('正文')).toHaveProperty('value', '@省钱的猫 ab');
  });
});
