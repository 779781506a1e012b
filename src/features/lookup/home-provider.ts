// Vehicle kinds and the violation groups of the selected kind, for one lookup page.
import { ChangeNotifier } from '../../core/change-notifier';
import { lookupReads } from './lookup-reads';
import { TABLE_TRANSPORT_TYPE, TABLE_VIOLATION_GROUP } from '../../database/schema';
import { TransportTypeModel, ViolationGroupModel } from '../../database/records/violation';
import { guardedLoad, type LoadStatus } from '../../core/guarded-load';
import { SelectedKindProvider } from './selected-kind-provider';
import { watchTables } from '../../database/table-watch';

/** The group tile that stands for the maker: it opens the maker's app in the store. */
export const MAKER_GROUP_ID = 999;

export function makerGroup(typeValue: number): ViolationGroupModel {
  return new ViolationGroupModel({
    groupID: MAKER_GROUP_ID,
    groupName: 'QUOR\nVEN',
    tag: '',
    groupSort: 999,
    typeValue,
    icon: '',
    isDelete: false,
  });
}

export class HomeProvider extends ChangeNotifier {
  isLoading = false;
  transportTypeList: TransportTypeModel[] | undefined;
  violationGroupList: ViolationGroupModel[] | undefined;
  transportTypeStatus: LoadStatus = 'loading';
  violationGroupStatus: LoadStatus = 'loading';
  private _vehicleIndexSelected = 0;
  private readonly _stopWatching: () => void;

  /** `selectedKind` is the application-wide holder the page passes in; it learns every selection. */
  constructor(readonly selectedKind = new SelectedKindProvider()) {
    super();
    this._stopWatching = watchTables([TABLE_TRANSPORT_TYPE, TABLE_VIOLATION_GROUP], () => this._reload());
  }

  get vehicleIndexSelected(): number {
    return this._vehicleIndexSelected;
  }

  set vehicleIndexSelected(index: number) {
    this._vehicleIndexSelected = index;
    this.notifyListeners();
  }

  get selectedTransportType(): TransportTypeModel | undefined {
    return this.transportTypeList?.[this._vehicleIndexSelected];
  }

  /** The grid's state: failed when the kinds or the selected kind's groups could not be read. */
  get status(): LoadStatus {
    if (this.transportTypeStatus !== 'ready') return this.transportTypeStatus;
    if (this.transportTypeList?.length === 0) return 'ready';
    return this.violationGroupStatus;
  }

  /**
   * The kinds were read and there are none: the lookup has no data at all, which happens only when
   * neither the stored nor the shipped database could be opened and the run works on an empty one
   * (a refresh fills it).
   */
  get dataMissing(): boolean {
    return this.transportTypeStatus === 'ready' && this.transportTypeList?.length === 0;
  }

  getTransportType(): Promise<void> {
    return guardedLoad(
      this,
      (status) => {
        this.isLoading = status === 'loading';
        this.transportTypeStatus = status;
      },
      'get transport type error: ',
      async () => {
        const kinds = await lookupReads.transportTypes();
        if (!kinds || kinds.length === 0) {
          this.transportTypeList = [];
          return;
        }
        this.transportTypeList = kinds;
        // A refresh may leave fewer kinds than the index points past.
        if (this._vehicleIndexSelected >= kinds.length) this._vehicleIndexSelected = 0;
        const selected = kinds[this._vehicleIndexSelected];
        this.selectedKind.select(selected.typeID, selected.typeName);
        // Started, not awaited: the group load keeps its own flag and notifications.
        void this.getViolationGroupByTransportTypeValue(selected.typeValue ?? 1);
      },
      () => (this.transportTypeList = []),
    );
  }

  getViolationGroupByTransportTypeValue(typeValue: number): Promise<void> {
    return guardedLoad(
      this,
      (status) => {
        this.isLoading = status === 'loading';
        this.violationGroupStatus = status;
      },
      'get violation group error: ',
      async () => {
        const groups = await lookupReads.violationGroups(typeValue);
        this.violationGroupList = groups ? [...groups, makerGroup(typeValue)] : [];
      },
      () => (this.violationGroupList = []),
    );
  }

  /** "Thử lại" after a failed read: the kinds again, or the selected kind's groups. */
  retry(): Promise<void> {
    if (this.transportTypeStatus === 'failed') return this.getTransportType();
    return this.getViolationGroupByTransportTypeValue(this.selectedTransportType?.typeValue ?? 1);
  }

  /** A refresh wrote the kinds or the groups: read again what this page shows (nothing before its first load). */
  private _reload(): void {
    if (this.transportTypeList === undefined) return;
    void this.getTransportType();
  }

  override dispose(): void {
    this._stopWatching();
    super.dispose();
  }
}
