/** The smallest side of anything a person presses, so that a finger finds it. */
export const MIN_TARGET = 44;
