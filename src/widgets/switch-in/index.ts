export { useSwitched } from './switch-in';
