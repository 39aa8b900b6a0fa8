import { ChangeNotifier } from '../framework/changeNotifier';
import { clock } from '../framework/clock';
import { ChannelModel } from '../model/channelModel';
import { GenresModel } from '../model/genresModel';
import { LangaugeModel } from '../model/langaugeModel';
import { SectionTypeModel } from '../model/sectionTypeModel';
import { ApiService } from '../webservice/apiService';

/** Section types are reused this long before the home screens load them again. */
export const SECTION_TYPE_MAX_AGE_MS = 1_800_000;

/** The home's content types (tabs), the selected one, and the lookup lists of categories, languages and channels. */
export class HomeProvider extends ChangeNotifier {
  sectionTypeModel = new SectionTypeModel();
  languageModel = new LangaugeModel();
  genresModel = new GenresModel();
  channelModel = new ChannelModel();
  /** The home screens show their full-page placeholder while this is true. */
  loading = false;
  /** Phone: −1 for the home tab, else the type's position; TV: 0 for the home tab, else the position + 1. */
  selectedIndex = -1;
  typesFetchedAt: number | undefined;

  /** A failed request ends the loading state before it reaches the caller, so no placeholder stays for ever. */
  async getSectionType(): Promise<void> {
    this.loading = true;
    try {
      const reply = await new ApiService().sectionType();
      this.sectionTypeModel = reply;
      if (reply.status === 200) this.typesFetchedAt = clock.now();
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  async ensureSectionType(refresh: boolean): Promise<void> {
    if (this.sectionTypeModel.status !== 200 || this.typesFetchedAt === undefined) {
      await this.getSectionType();
    } else if (refresh || clock.now() - this.typesFetchedAt >= SECTION_TYPE_MAX_AGE_MS) {
      await this.getSectionType();
    } else if (this.loading) {
      await this.setLoading(false);
    }
  }

  /** Loads, together, the lookup lists not yet held with status 200 (all of them on refresh). */
  async ensureLookups(refresh: boolean): Promise<void> {
    const loads: Promise<void>[] = [];
    if (refresh || this.genresModel.status !== 200) loads.push(this.getGenres());
    if (refresh || this.languageModel.status !== 200) loads.push(this.getLanguage());
    if (refresh || this.channelModel.status !== 200) loads.push(this.getChannel());
    await Promise.all(loads);
  }

  async getGenres(): Promise<void> {
    this.genresModel = await new ApiService().genres();
    this.notifyListeners();
  }

  async getLanguage(): Promise<void> {
    this.languageModel = await new ApiService().language();
    this.notifyListeners();
  }

  async getChannel(): Promise<void> {
    this.channelModel = await new ApiService().channel();
    this.notifyListeners();
  }

  async setLoading(loading: boolean): Promise<void> {
    this.loading = loading;
    this.notifyListeners();
  }

  setSelectedTab(index: number): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** Forgets the types and lookups (profile switch); the caller marks the home loading next, so no notify. */
  clearProvider(): void {
    this.sectionTypeModel = new SectionTypeModel();
    this.languageModel = new LangaugeModel();
    this.genresModel = new GenresModel();
    this.channelModel = new ChannelModel();
    this.loading = false;
    this.selectedIndex = -1;
    this.typesFetchedAt = undefined;
  }
}
