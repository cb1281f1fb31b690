export { appShellServices as shellServices } from './app_shell_services';
