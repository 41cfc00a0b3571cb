import { AppStrings } from '@/constants/app_strings';
import { Address } from '@/models/address';
import type { ApiResponse } from '@/models/api_response';
import { Coordinates } from '@/models/coordinates';
import { Logger } from '@/platform/logger';
import { isPickResult } from '@/platform/place_picker';
import { Platform } from '@/platform/platform';
import { DeliveryAddressRequest } from '@/requests/delivery_address.request';
import { AlertService } from '@/services/alert.service';
import { GeocoderService } from '@/services/geocoder.service';
import { HttpClientError } from '@/services/http.service';
import type { NavigatorService } from '@/services/navigator.service';
import { PlacePrediction } from '@/services/place_autocomplete.service';
import { tr } from '@/services/translation.service';
import {
  WHAT3WORDS_WEBSITE,
  What3wordsError,
  What3wordsService,
} from '@/services/what3words.service';
import { errorText, MyBaseViewModel } from '@/view_models/base.vm';
import { showAddressSearchSheet } from '@/views/common/address_search.view';
import { TextEditingController } from '@/widgets/inputs/text_editing_controller';

/** The console line of a what3words failure, by its kind. */
function what3wordsLine(error: What3wordsError): string {
  switch (error.code) {
    case 'BadWords':
    case 'InternalServerError':
    case 'NetworkError':
      return `${error.code}: ${error.message}`;
    default:
      return `${error.code} : ${error.message}`;
  }
}

/** A coordinate text of the map provider as a number; null when it is none. */
function coordinateOf(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * What the new-address and edit-address screens share: the form's fields,
 * filling the address from a searched place, a map pick or a what3words
 * address, the "Default" flag, and the save with its result alert. The
 * address stays in `deliveryAddress` until the screen saves it.
 */
export abstract class BaseDeliveryAddressesViewModel extends MyBaseViewModel {
  readonly deliveryAddressRequest = new DeliveryAddressRequest();
  readonly nameTEC = new TextEditingController();
  /** The read-only address field: the text of the place chosen. */
  readonly addressTEC = new TextEditingController();
  readonly descriptionTEC = new TextEditingController();
  /** The search text of the address search sheet. */
  readonly placeSearchTEC = new TextEditingController();
  readonly what3wordsTEC = new TextEditingController();
  readonly what3words = new What3wordsService(AppStrings.what3wordsApiKey);
  isDefault = false;

  constructor(pageContext: NavigatorService | null = null) {
    super(pageContext);
  }

  /** Opens the address search sheet; returns at once. */
  openLocationPicker(): void {
    showAddressSearchSheet({
      vm: this,
      onAddressSelected: (place) => void this.placeSelected(place),
      onPickOnMap: () => void this.showAddressLocationPicker(),
    }).catch((error: unknown) => Logger.log('Address search', error));
  }

  /**
   * A place of the search sheet into the address: a suggestion of the map
   * provider takes its city, state and country from a reverse lookup; a place
   * of the back-end's geocoder brings its own.
   */
  async placeSelected(place: unknown): Promise<void> {
    if (place instanceof PlacePrediction) {
      this.setAddressText(place.description);
      this.deliveryAddress.latitude = coordinateOf(place.lat);
      this.deliveryAddress.longitude = coordinateOf(place.lng);
      await this.fillCityName();
    } else if (place instanceof Address) {
      Logger.log('Regular Address', place.addressLine);
      this.fillFromAddress(place);
    }
  }

  /**
   * The map picker: the map provider's pick takes its city, state and country
   * from a reverse lookup; the app's own map page hands a complete `Address`.
   * A picker that fails leaves the address as it was, after a red toast.
   */
  async showAddressLocationPicker(): Promise<void> {
    let picked;
    try {
      picked = await this.newPlacePicker();
    } catch (error) {
      Logger.log('Place picker', error);
      this.toastError(errorText(error));
      return;
    }
    if (isPickResult(picked)) {
      this.setAddressText(picked.formattedAddress ?? '');
      this.deliveryAddress.latitude = picked.geometry.location.lat;
      this.deliveryAddress.longitude = picked.geometry.location.lng;
      await this.fillCityName();
    } else if (picked instanceof Address) {
      this.fillFromAddress(picked);
    }
  }

  /**
   * Resolves a three-word address into the address: its nearest place, its
   * position and the city found there; state and country stay. A refusal
   * shows the API's message in a red toast, and the address stays.
   */
  async validateWhat3words(words: string): Promise<void> {
    let place;
    try {
      place = await this.what3words.convertToCoordinates(words);
    } catch (error) {
      if (error instanceof What3wordsError) Logger.log(what3wordsLine(error));
      else Logger.log('What3words', error);
      this.toastError(errorText(error));
      return;
    }
    this.setAddressText(place.nearestPlace);
    this.deliveryAddress.latitude = place.coordinates.lat;
    this.deliveryAddress.longitude = place.coordinates.lng;
    this.setBusy(true);
    try {
      const [first] = await GeocoderService.instance.findAddressesFromCoordinates(
        new Coordinates(place.coordinates.lat, place.coordinates.lng),
      );
      if (first) this.deliveryAddress.city = first.locality;
      else this.toastError(tr('No Address found'));
    } catch (error) {
      Logger.log('What3words city', error);
      this.toastError(errorText(error));
    } finally {
      this.setBusy(false);
    }
  }

  /** Opens the what3words website in the system's browser. */
  async shareWhat3words(): Promise<void> {
    try {
      await Platform.current.urlLauncher.launch(WHAT3WORDS_WEBSITE);
    } catch (error) {
      Logger.log('What3words website', error);
    }
  }

  /** Sets the "Default" flag: `is_default` 1 when on, else 0. */
  toggleDefault(value: boolean): void {
    this.isDefault = value;
    this.deliveryAddress.isDefault = value ? 1 : 0;
    this.notifyListeners();
  }

  /**
   * The save of both screens: once the form is valid, name and description
   * go into the address and `send` sends it, busy meanwhile. The answer's
   * message shows in an alert titled `title`; only "Ok" after a success
   * closes the screen (with true). After a refusal or a failed request the
   * screen stays with everything typed.
   */
  protected async save(title: string, send: () => Promise<ApiResponse>): Promise<void> {
    if (!this.formKey.currentState?.validate()) return;
    this.deliveryAddress.name = this.nameTEC.text;
    this.deliveryAddress.description = this.descriptionTEC.text;
    this.setBusy(true);
    let apiResponse: ApiResponse | null = null;
    let failure: unknown = null;
    try {
      apiResponse = await send();
    } catch (error) {
      Logger.log('Save delivery address', error);
      failure = error;
    } finally {
      this.setBusy(false);
    }

    if (apiResponse?.allGood) {
      const confirmed = await AlertService.success(apiResponse.message, { title });
      if (confirmed) await this.navigator.pop(true);
      return;
    }
    await AlertService.error({
      title,
      text: apiResponse ? apiResponse.message : errorText(failure),
    });
  }

  private setAddressText(text: string): void {
    this.addressTEC.setText(text);
    this.deliveryAddress.address = text;
  }

  /** The fields of a complete place: text, position, city, state and country. */
  private fillFromAddress(address: Address): void {
    this.setAddressText(address.addressLine ?? '');
    this.deliveryAddress.latitude = address.coordinates?.latitude ?? null;
    this.deliveryAddress.longitude = address.coordinates?.longitude ?? null;
    this.deliveryAddress.city = address.locality;
    this.deliveryAddress.state = address.adminArea;
    this.deliveryAddress.country = address.countryName;
    this.notifyListeners();
  }

  /**
   * City, state and country by a reverse lookup of the address's position,
   * busy meanwhile. A lookup that fails or finds nothing shows a red toast;
   * the text and position already set stay, and the form can still be saved.
   */
  private async fillCityName(): Promise<void> {
    this.setBusy(true);
    try {
      this.deliveryAddress = await this.getLocationCityName(this.deliveryAddress);
    } catch (error) {
      Logger.log('City name', error);
      this.toastError(error instanceof HttpClientError ? errorText(error) : tr('No Address found'));
    } finally {
      this.setBusy(false);
    }
  }
}
