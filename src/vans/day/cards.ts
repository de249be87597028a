// Where the van day's later cards plug in: the load and new-outlet cards on
// the route list, the return card above the stop card, and the stop panels in
// it. Each joins by its entry in VAN_CARDS; until then its place stays empty.

import type { ComponentType } from 'react';
import type { PosState } from '../../bridge/records';
import type { Install } from '../../app/neighbours';
import type { DayRoute, RouteStop, VanDay } from '../records';
import type { SurveyAnswers } from './dayRules';
import { VanLoads } from '../loads/VanLoads';
import { StopPanels } from '../panels/StopPanels';
import { VanOutlet } from '../outlets/VanOutlet';
import { VanReturn } from '../returns/VanReturn';

export type StopPanel = 'none' | 'survey' | 'order' | 'debt';
export type CollectionMethod = 'cash' | 'transfer' | 'qr' | 'cheque';

/** What the stop panels hold while the day is open; set afresh for each chosen stop. */
export type PanelFields = {
  readonly panel: StopPanel;
  readonly survey: SurveyAnswers;
  readonly debtAmount: string;
  readonly method: CollectionMethod;
  readonly reference: string;
  /** Days until an advance order is delivered; kept from stop to stop. */
  readonly days: 1 | 2 | 3;
  /** Variant id to the quantity typed. */
  readonly quantities: Readonly<Record<string, string>>;
};

/** The panel fields for a newly chosen stop; the delivery days stay as they were. */
export function panelFieldsFor(stop: RouteStop, days: PanelFields['days'], answers: SurveyAnswers): PanelFields {
  return { panel: 'none', survey: answers, debtAmount: String(stop.ar), method: 'cash', reference: '', days, quantities: {} };
}

/** Reads the day again through the screen's runner; skipped while it is busy. */
export type Refresh = () => void;

export type VanLoadsProps = {
  readonly state: PosState;
  readonly data: VanDay;
  readonly install: Install;
  readonly refresh: Refresh;
};

export type VanOutletProps = {
  readonly routes: readonly DayRoute[];
  readonly stale: boolean;
  readonly install: Install;
  readonly refresh: Refresh;
};

export type VanReturnProps = {
  readonly state: PosState;
  readonly stop: RouteStop;
  readonly date: string;
  readonly stale: boolean;
  readonly install: Install;
  readonly refresh: Refresh;
  /** Scrolls the day to the top. */
  readonly reveal: () => void;
};

/**
 * Where in the stop card the panels' controls stand: the clearing of each
 * draft after its own line, the panel buttons after the sale and the orders
 * (while no panel is open), and the open panel at the end.
 */
export type StopPanelPlace = 'photoDraft' | 'checkinDraft' | 'surveyDraft' | 'buttons' | 'panel';

export type StopPanelsProps = {
  readonly place: StopPanelPlace;
  readonly state: PosState;
  readonly day: VanDay;
  readonly stop: RouteStop;
  readonly fields: PanelFields;
  readonly change: (fields: Partial<PanelFields>) => void;
  /** The search text, shared with the stop list: the advance order's product search. */
  readonly search: string;
  readonly setSearch: (text: string) => void;
  readonly busy: boolean;
  readonly stale: boolean;
  /** Runs a stop action of this kind with its own fields. */
  readonly action: (kind: string, fields: Record<string, unknown>) => void;
};

export type VanCards = {
  loads?: ComponentType<VanLoadsProps>;
  outlet?: ComponentType<VanOutletProps>;
  returns?: ComponentType<VanReturnProps>;
  /** The draft clearings, the panel buttons and the open panel of the stop card, drawn at each of their places. */
  panels?: ComponentType<StopPanelsProps>;
};

export const VAN_CARDS: VanCards = {
  loads: VanLoads,
  panels: StopPanels,
  outlet: VanOutlet,
  returns: VanReturn,
};
