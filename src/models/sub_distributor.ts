/** A sub-distributor's record is declared beside the user it details, each nesting the other. */
export { SubDistributor } from './user';
