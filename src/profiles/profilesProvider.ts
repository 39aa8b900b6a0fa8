import { ChangeNotifier } from '../framework/changeNotifier';

/** The viewer profiles of the signed-in account. */
export class ProfilesProvider extends ChangeNotifier {}
