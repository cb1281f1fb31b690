import type { KeyActions, KeyCommands } from './key_commands';

const textInputTypes = new Set([
  'text',
  'search',
  'email',
  'number',
  'password',
  'tel',
  'url',
  'date',
  'time',
]);

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLSelectElement) return true;
  return target instanceof HTMLInputElement && textInputTypes.has(target.type);
}

export const keyCommands = {
  listen(actions: KeyActions) {
    const onKeyDown = (event: KeyboardEvent) => {
      // A focused button presses itself on Space and says so by preventing the default.
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
      if (isTextField(event.target)) return;
      const action = actions[event.key];
      if (action === undefined) return;
      // A held Space would toggle on every repeat; a held arrow keeps turning pages.
      if ((event.repeat && event.key === ' ') || action() !== false) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  },
} satisfies KeyCommands;
