import { ChangeNotifier } from '../framework/changeNotifier';

/** Registered for the search screens; it has no state of its own and never notifies. */
export class SearchProvider extends ChangeNotifier {}
