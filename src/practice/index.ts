export { DoLearnScreen } from './DoLearnScreen';
