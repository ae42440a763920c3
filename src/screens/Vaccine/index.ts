export { Vaccine } from './Vaccine';
