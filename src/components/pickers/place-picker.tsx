import type { Page } from '../../framework/page';
import { loadRegions, type PlaceChoice } from '../../services/insured';
import type { ListPickerControl } from './list-picker';

// The household place of the insured-person forms: a province, then one of
// its cities, each from the server's region list through the list picker.
type PlacePage = Page<{ place: PlaceChoice }>;

export class PlacePicker {
  constructor(
    private readonly page: PlacePage,
    private readonly picker: ListPickerControl,
  ) {}

  private get place(): PlaceChoice {
    return this.page.state.place;
  }

  private update(patch: Partial<PlaceChoice>): void {
    this.page.setState({ place: { ...this.place, ...patch } });
  }

  async loadProvinces(): Promise<void> {
    const provinces = await loadRegions(this.page, '');
    if (provinces) this.update({ provinces });
  }

  chooseProvince(): void {
    this.picker.open({
      options: this.place.provinces,
      onConfirm: (option) => {
        const changed = option.value !== this.place.province?.value;
        this.update(changed ? { province: option, city: null, cities: [] } : { province: option });
        void this.loadCities(option.value);
      },
    });
  }

  private async loadCities(provinceValue: string): Promise<void> {
    const cities = await loadRegions(this.page, provinceValue);
    // Only the cities of the province still chosen.
    if (cities && this.place.province?.value === provinceValue) this.update({ cities });
  }

  chooseCity(): void {
    if (!this.place.province || this.place.province.value === '') {
      this.page.toast('请选择省份！');
      return;
    }
    this.picker.open({ options: this.place.cities, onConfirm: (option) => this.update({ city: option }) });
  }
}
