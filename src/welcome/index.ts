export { WelcomeSteps, type WelcomeStepsProps } from './WelcomeSteps';
