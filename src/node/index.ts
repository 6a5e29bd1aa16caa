// What other subsystems may use of the compute node; the lint keeps every other file of this folder
// to itself. The app-wide services the node feeds (credits, consent, the node id) live in core.
export { useContribution, type ContributionState } from './contribution';
export { NodeServiceProvider } from './NodeServiceProvider';
export { P2PConsentModal } from './P2PConsentModal';
export { startHeartbeat, stopHeartbeat } from './telemetry';
