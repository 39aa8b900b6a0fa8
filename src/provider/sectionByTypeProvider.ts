import { ChangeNotifier } from '../framework/changeNotifier';

/** Registered for the section-type screens; it has no state of its own and never notifies. */
export class SectionByTypeProvider extends ChangeNotifier {}
