// What other subsystems read of the home side: the artwork of the agreement packages.
export { packageCover } from './artwork';
