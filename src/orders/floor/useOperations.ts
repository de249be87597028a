// The state of the operations screen, shared by the floor, the order panels,
// the stuck-request recovery and the appointment day list, with its two
// runners: `work` (one engine sequence at a time) and `runOperation` (an
// operation, the install of its state, a sync and a fresh board).

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { OperationAnswer, OperationsBoard, TableOrder } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import type { OutboxEntry } from '../../bridge/records';
import type { OperationsProps } from '../../app/neighbours';
import { useLatest, useWork, type Work } from '../../kit';
import { laosToday, tableNamer, waitingRequests } from './rules';

/** The one view that an order card opens in place of the floor. */
export type Panel =
  | { readonly kind: 'pay'; readonly order: TableOrder; readonly chosen: readonly string[] }
  | {
      readonly kind: 'transfer';
      readonly source: TableOrder;
      readonly chosen: readonly string[];
      readonly into: string;
      readonly closeSource: boolean;
    }
  | { readonly kind: 'move'; readonly order: TableOrder }
  | { readonly kind: 'void'; readonly order: TableOrder }
  | { readonly kind: 'merge'; readonly source: TableOrder };

/** The form that settles one stuck order request. */
export type Recovery = { readonly clientUuid: string; readonly managerId: string; readonly pin: string; readonly reason: string };

export type KitchenForm = { readonly tableId: string; readonly guests: string; readonly note: string };

export type WalkIn = {
  readonly open: boolean;
  readonly name: string;
  readonly phone: string;
  readonly serviceIds: readonly string[];
  /** Empty while no provider is chosen. */
  readonly staffId: string;
};

export const EMPTY_WALK_IN: WalkIn = { open: false, name: '', phone: '', serviceIds: [], staffId: '' };
const FIRST_KITCHEN_FORM: KitchenForm = { tableId: '', guests: '1', note: '' };

export type OperationsScreen = OperationsProps & {
  readonly work: Work;
  /** The day whose board shows, YYYY-MM-DD. */
  readonly day: string;
  setDay(day: string): void;
  readonly board: OperationsBoard;
  setBoard(board: OperationsBoard): void;
  readonly isServiceMode: boolean;
  readonly nameOf: (tableId: string | null | undefined) => string;
  /** Table-order requests still in the outbox, from the latest installed state. */
  readonly waiting: readonly OutboxEntry[];
  readonly panel: Panel | null;
  /** Opens (or, with null, closes) the view in place of the floor, from the top of the screen. */
  openPanel(panel: Panel | null): void;
  setPanel(change: (panel: Panel | null) => Panel | null): void;
  readonly qrImage: string | null;
  setQrImage(image: string | null): void;
  readonly kitchenForm: KitchenForm;
  setKitchenForm(change: (form: KitchenForm) => KitchenForm): void;
  readonly isSoldOutOpen: boolean;
  setSoldOutOpen(open: boolean): void;
  readonly recovery: Recovery | null;
  setRecovery(change: (recovery: Recovery | null) => Recovery | null): void;
  readonly notice: string;
  setNotice(text: string): void;
  /** One reason for the void panel and every appointment status action. */
  readonly reason: string;
  setReason(text: string): void;
  readonly dateText: string;
  setDateText(text: string): void;
  /** For each appointment id, the provider chosen in its card. */
  readonly providers: Readonly<Record<string, string>>;
  setProviders(change: (providers: Readonly<Record<string, string>>) => Readonly<Record<string, string>>): void;
  readonly walkIn: WalkIn;
  setWalkIn(change: (walkIn: WalkIn) => WalkIn): void;
  scrollTop(): void;
  /** Whether the screen is still shown: answers that come later change nothing. */
  isOpen(): boolean;
  /** Loads the board of the day again. */
  reload(): void;
  /** The one sequence of every board operation. */
  runOperation(op: string, payload: object): Promise<void>;
};

/** Whether a panel closes when an operation or a recovery succeeds: every one but the pay picker. */
export function keepsOnSuccess(panel: Panel | null): Panel | null {
  return panel?.kind === 'pay' ? panel : null;
}

export function useOperations(props: OperationsProps, scrollRef: RefObject<ScrollView | null>): OperationsScreen {
  const { state, install } = props;
  const work = useWork();
  const { run } = work;
  const [day, setDay] = useState(() => laosToday(new Date()));
  const [board, setBoard] = useState<OperationsBoard>({});
  const [panel, setPanel] = useState<Panel | null>(null);
  const [qrImage, setQrImage] = useState<string | null>(null);
  const [kitchenForm, setKitchenForm] = useState(FIRST_KITCHEN_FORM);
  const [isSoldOutOpen, setSoldOutOpen] = useState(false);
  const [recovery, setRecovery] = useState<Recovery | null>(null);
  const [notice, setNotice] = useState('');
  const [reason, setReason] = useState('');
  const [dateText, setDateText] = useState(day);
  const [providers, setProviders] = useState<Readonly<Record<string, string>>>({});
  const [walkIn, setWalkIn] = useState(EMPTY_WALK_IN);
  const open = useRef(true);
  const latestDay = useLatest(day);
  const latestInstall = useLatest(install);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    void run(() => pos.operations(day), setBoard);
  }, [run, day]);

  const isOpen = useCallback(() => open.current, []);
  const scrollTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), [scrollRef]);
  const reload = useCallback(() => {
    void run(() => pos.operations(latestDay.current), setBoard);
  }, [run, latestDay]);

  const runOperation = useCallback(
    (op: string, payload: object) =>
      run(
        async (): Promise<OperationAnswer | OperationsBoard> => {
          const answer = await pos.operation(op, payload);
          if (open.current && answer.state) latestInstall.current(answer.state);
          if (op === 'qr') return answer;
          const synced = await pos.sync(false);
          if (open.current) latestInstall.current(synced);
          return pos.operations(latestDay.current);
        },
        (result) => {
          if (Object.prototype.hasOwnProperty.call(result, 'image')) setQrImage((result as OperationAnswer).image ?? null);
          else setBoard(result as OperationsBoard);
          setPanel(keepsOnSuccess);
          scrollTop();
          if (op === 'appointment' && (payload as { action?: unknown }).action === 'walk_in') setWalkIn(EMPTY_WALK_IN);
        },
      ),
    [run, latestDay, latestInstall, scrollTop],
  );

  const openPanel = useCallback(
    (next: Panel | null) => {
      setPanel(next);
      if (next) scrollTop();
    },
    [scrollTop],
  );

  return {
    ...props,
    work,
    day,
    setDay,
    board,
    setBoard,
    isServiceMode: state.boot?.tenant.businessType === 'service',
    nameOf: tableNamer(state),
    waiting: waitingRequests(state),
    panel,
    openPanel,
    setPanel,
    qrImage,
    setQrImage,
    kitchenForm,
    setKitchenForm,
    isSoldOutOpen,
    setSoldOutOpen,
    recovery,
    setRecovery,
    notice,
    setNotice,
    reason,
    setReason,
    dateText,
    setDateText,
    providers,
    setProviders,
    walkIn,
    setWalkIn,
    scrollTop,
    isOpen,
    reload,
    runOperation,
  };
}

