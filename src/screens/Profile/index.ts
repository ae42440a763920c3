export { ProfileScreen } from './ProfileScreen';
export { VaccinatedLabel } from './VaccinatedLabel';
export { HideProfileKey } from './HideProfileKey';
