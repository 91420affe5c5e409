/** Stands in for the devtools bridge in builds, where the store never hooks into devtools. */
export function setupDevtoolsPlugin(): void {}
