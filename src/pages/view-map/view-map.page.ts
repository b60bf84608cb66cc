import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import type * as L from 'leaflet';
import { NavParams } from '@ionic/angular/nav-params';
import { LazyModalController } from '../../core/toolkit/overlays';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { checkmark, close, locate } from 'ionicons/icons';
import { NavService } from '../../core/navigation/nav.service';
import { SupportService } from '../../core/support/support.service';
import { EventsService } from '../../core/events.service';
import { MapboxService } from '../../core/mapbox/mapbox.service';
import { MapboxPlacesService, PlaceRecord } from '../../core/mapbox-places/mapbox-places.service';
import { DEFAULT_LAT_LNG } from '../../core/mapbox/geo';
import { MapPickResult, accuracyKm, isGiven, isUsableCoordinate } from './map-pick';
// Leaflet comes with the pages that draw maps, not with the start-up code.
import '../../core/mapbox/map-drawing';
import { checkOnAnswers } from '../../core/ui/view-checks';

/** How long a press must last to pick a point. */
export const LONG_PRESS_MS = 250;

type LatLngPoint = { lat: number; lng: number };

/** A point of numbers; a value that is no number falls back to the default point. */
function pointOf(lat: unknown, lng: unknown): LatLngPoint {
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : { ...DEFAULT_LAT_LNG };
}

/**
 * A full-screen map: view mode shows a place as a pin or a circle of its accuracy; search mode picks
 * a point by place search, the locate button or a long press, and hands it back on accept.
 */
@Component({
  selector: 'page-view-map',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './view-map.page.html',
  styleUrl: './view-map.page.scss',
})
export class ViewMapPage implements OnInit, OnDestroy {
  /** Checked again when an answer, a dialog or an event arrives. */
  private readonly checks = checkOnAnswers();
  private readonly modalCtrl = inject(LazyModalController);
  private readonly nav = inject(NavService);
  private readonly navParams = inject(NavParams);
  readonly support = inject(SupportService);
  private readonly events = inject(EventsService);
  private readonly mapbox = inject(MapboxService);
  private readonly mapboxPlaces = inject(MapboxPlacesService);

  @ViewChild('mapCanvas', { static: true }) mapCanvas?: ElementRef<HTMLElement>;

  type: 'view' | 'search' = 'view';
  myLat: number | string = '';
  myLng: number | string = '';
  myAddress = '';
  myCountry = '';
  myRegion = '';
  myState = '';
  myCity = '';
  myAccuracy = 0;
  map: L.Map | null = null;
  marker: L.Marker | null = null;
  myCircle: L.Circle | null = null;
  pressButtonTimer: ReturnType<typeof setTimeout> | null = null;
  /** The place input and the locate button show once the map of search mode is drawn. */
  active = false;

  /** Every pin placed counts up: a reverse lookup is applied only while its pin is still the last. */
  private pick = 0;
  private destroyed = false;
  private readonly onLocation = (place: PlaceRecord | null | undefined) => this.changePosition(place, true);

  constructor() {
    addIcons({ close, checkmark, locate });
  }

  /** The toolkit has copied the navigation parameters onto the page by now; the mode is read from them again. */
  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.map?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelPress();
    this.events.unsubscribe('mapbox:location', this.onLocation);
    this.map?.remove();
    this.map = null;
  }

  /** Reads the mode and the place, then draws the map once the point is known. */
  async open(): Promise<void> {
    const params = this.navParams;
    this.type = params.get('type') === 'search' ? 'search' : 'view';
    this.myAccuracy = this.type === 'search' ? 0 : accuracyKm(params.get('accuracy'));
    const lat: unknown = params.get('lat');
    const lng: unknown = params.get('lng');
    const address: unknown = params.get('address');
    this.myLat = isGiven(lat) ? (lat as number | string) : '';
    this.myLng = isGiven(lng) ? (lng as number | string) : '';
    this.myAddress = isGiven(address) ? String(address) : '';
    if (isGiven(lat) && isGiven(lng)) {
      this.loadMap(lat, lng);
    } else if (isGiven(address)) {
      try {
        const point = await this.mapbox.getLatLngFromAddress(String(address));
        if (!this.destroyed) this.loadMap(point.lat, point.lng);
      } catch {
        // Nothing found: no map, and accepting hands back what was given.
      }
    } else {
      const position = await this.mapbox.getPosition(true);
      this.myLat = position.lat;
      this.myLng = position.lng;
      const place = await this.mapbox.getAddressFromLatLng(position.lat, position.lng);
      if (place) this.takeNames(place, true);
      if (!this.destroyed) this.loadMap(position.lat, position.lng);
    }
  }

  /** Draws the map at the point, with its pin or its circle; in search mode the picking starts. */
  loadMap(lat: unknown, lng: unknown): void {
    const element = this.mapCanvas?.nativeElement;
    if (this.map || !element) return;
    const point = pointOf(lat, lng);
    const map = this.mapbox.loadMap(element, point, this.myAccuracy);
    this.map = map;
    if (this.myAccuracy === 0) this.setMarker(point);
    else this.drawCircle(point);
    map.setView([point.lat, point.lng], map.getZoom(), { animate: false });
    // After the pin: a point found for an address is a usable one, only an unusable point zooms out.
    if (!isUsableCoordinate(this.myLat) || !isUsableCoordinate(this.myLng))
      map.setZoom(5, { animate: false });
    if (this.type === 'search') this.startSearch(map);
  }

  private startSearch(map: L.Map): void {
    this.active = true;
    this.mapboxPlaces.initWithId('theWordsMap_');
    this.events.subscribe('mapbox:location', this.onLocation);
    const container = map.getContainer();
    const capture = { capture: true };
    container.addEventListener('pointerdown', (event) => this.pressStart(event), capture);
    container.addEventListener('pointerup', () => this.cancelPress(), capture);
    container.addEventListener('pointercancel', () => this.cancelPress(), capture);
    map.on('dragstart zoomstart', () => this.cancelPress());
  }

  setMarker(point: LatLngPoint): void {
    const map = this.map;
    if (!map) return;
    this.pick++;
    this.myLat = point.lat;
    this.myLng = point.lng;
    if (this.marker) map.removeLayer(this.marker);
    this.marker = this.mapbox.addMarker(map, point.lat, point.lng);
  }

  drawCircle(point: LatLngPoint): void {
    const map = this.map;
    if (!map) return;
    if (this.myCircle) map.removeLayer(this.myCircle);
    this.myCircle = this.mapbox.drawCircle(point, map, this.myAccuracy);
  }

  /** A place from the place search; one without an address (an emptied input) is ignored. */
  changePosition(place: PlaceRecord | null | undefined, recentre: boolean): void {
    if (!place || !place.address) return;
    this.takeNames(place, false);
    const point = { lat: Number(place.latLng.lat), lng: Number(place.latLng.lng) };
    this.setMarker(point);
    if (recentre && this.map) this.map.setView([point.lat, point.lng], this.map.getZoom());
  }

  private takeNames(place: PlaceRecord, withRegion: boolean): void {
    this.myAddress = place.address;
    this.myCountry = place.country.short_name;
    if (withRegion) this.myRegion = place.region.long_name;
    this.myState = place.state.long_name;
    this.myCity = place.city.long_name;
  }

  // ---- long press ----

  private pressStart(event: PointerEvent): void {
    const map = this.map;
    if (!map || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (event.target instanceof Element && event.target.closest('.leaflet-control')) return;
    const point = map.mouseEventToLatLng(event);
    this.setButtonTimer({ lat: point.lat, lng: point.lng });
  }

  /** A press: any pending one is dropped, and the point is picked if the press lasts 250 ms. */
  setButtonTimer(point: LatLngPoint): void {
    this.cancelPress();
    this.pressButtonTimer = setTimeout(() => {
      this.pressButtonTimer = null;
      void this.pickPoint(point);
    }, LONG_PRESS_MS);
  }

  cancelPress(): void {
    if (this.pressButtonTimer !== null) clearTimeout(this.pressButtonTimer);
    this.pressButtonTimer = null;
  }

  private async pickPoint(point: LatLngPoint): Promise<void> {
    const map = this.map;
    if (!map || this.destroyed) return;
    this.setMarker(point);
    map.setView([point.lat, point.lng], map.getZoom());
    const pick = this.pick;
    const place = await this.mapbox.getAddressFromLatLng(point.lat, point.lng);
    if (place && pick === this.pick && !this.destroyed) this.takeNames(place, true);
  }

  // ---- buttons ----

  async goToMyLocation(): Promise<void> {
    void this.support.showLoading();
    let position: { lat: number | string; lng: number | string } | null = null;
    try {
      position = await this.mapbox.getPosition(false);
    } catch {
      position = null;
    } finally {
      void this.support.hideLoading();
    }
    if (position && !this.destroyed) {
      this.mapboxPlaces.onSearch(String(position.lng) + ',' + String(position.lat), true);
    }
  }

  result(): MapPickResult {
    return {
      lat: this.myLat,
      lng: this.myLng,
      address: this.myAddress,
      country: this.myCountry,
      region: this.myRegion,
      state: this.myState,
      city: this.myCity,
    };
  }

  setCurrentPosition(): Promise<boolean> {
    return this.modalCtrl.dismiss(this.result()).catch(() => this.goBack());
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => this.goBack());
  }

  /** Opened by its address the page was pushed: with no modal to dismiss, it goes back instead. */
  private async goBack(): Promise<boolean> {
    await this.nav.pop();
    return true;
  }
}
