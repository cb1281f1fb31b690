// Node, like a phone, has no page and no painted frame.
export { pageShell } from './page_shell.native';
