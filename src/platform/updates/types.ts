/** Looks for new app content at start and, when there is some, installs it and restarts into it. */
export type InstallUpdateIfAny = () => Promise<void>;
