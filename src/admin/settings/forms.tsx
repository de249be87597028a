// The content of each settings view: the menu rows, the two lists and the forms.

import { Image, StyleSheet } from 'react-native';
import { Button, Card, ChoiceField, Input, Label, ListRow, type ChoiceOption } from '../../kit';
import type { SettingsData } from './records';
import { FEATURE, SETTINGS_SECTIONS, isOn, menuSections, textOf, type Form, type ViewKey } from './sections';

/**
 * Each view receives the whole set and may spread it into `Field`, `Choice` and `Switch`, which
 * use only `form`, `set` and `locked` from it. Views write through `set` alone and never change
 * `data`.
 */
export type ViewProps = {
  readonly view: ViewKey;
  /**
   * The last settings read. Lists and option sets are drawn from it, while editable values come
   * from `form`, so the two differ as soon as a field is edited.
   */
  readonly data: SettingsData;
  readonly form: Form;
  /** Changes one field of the form. */
  readonly set: (field: string, value: string | boolean) => void;
  /** Fields, choices, switches and write buttons are off. */
  readonly locked: boolean;
  /**
   * Narrower than `locked`, which also covers pending requests. Menu rows and edit buttons use
   * this one, so a form can still be opened and looked at while its fields are off.
   */
  readonly busy: boolean;
  /** Opens a view, filled from the data (`id`: a tax's id or a currency's code). */
  readonly open: (view: ViewKey, id?: string) => void;
  /** Picks a picture on the phone and uploads it into the form. */
  readonly pickLogo: () => void;
  /** Asks, then has the engine build and save the ZIP of the shop's data. */
  readonly exportData: () => void;
};

/**
 * The state is put into the title because the switches are plain buttons: an active one reads `✓
 * label`, an inactive one `○ label`.
 */
const check = (on: boolean, label: string) => `${on ? '✓ ' : '○ '}${label}`;

type FieldProps = Pick<ViewProps, 'form' | 'set' | 'locked'> & {
  readonly label: string;
  readonly field: string;
  readonly maxLength: number;
  /**
   * Selects the number keypad only. It does not check the text, so pasted letters would still
   * reach the form.
   */
  readonly decimal?: boolean;
  readonly lines?: boolean;
};

/**
 * The form keeps the text exactly as typed, numbers included: a half-typed `7.` stays `7.` instead
 * of being parsed and redrawn as 7.
 */
function Field({ form, set, locked, label, field, maxLength, decimal = false, lines = false }: FieldProps) {
  return (
    <Input
      label={label}
      value={textOf(form, field)}
      onChangeText={(value) => set(field, value)}
      editable={!locked}
      maxLength={maxLength}
      keyboardType={decimal ? 'decimal-pad' : 'default'}
      multiline={lines}
      style={lines ? local.lines : undefined}
    />
  );
}

type ChoiceProps = Pick<ViewProps, 'form' | 'set' | 'locked'> & {
  readonly label: string;
  readonly field: string;
  readonly options: readonly ChoiceOption[];
};

/**
 * Stores the option's `id`, never its shown name, so the ids have to match the text form of the
 * stored value for the current choice to be found.
 */
function Choice({ form, set, locked, label, field, options }: ChoiceProps) {
  return <ChoiceField label={label} value={textOf(form, field)} options={options} change={(id) => set(field, id)} disabled={locked} />;
}

/**
 * `off` disables a single switch because of another value in the form, on top of the lock shared
 * by the whole form.
 */
type SwitchProps = Pick<ViewProps, 'form' | 'set' | 'locked'> & { readonly label: string; readonly field: string; readonly off?: boolean };

function Switch({ form, set, locked, label, field, off = false }: SwitchProps) {
  const on = isOn(form, field);
  return <Button secondary title={check(on, label)} onPress={() => set(field, !on)} disabled={locked || off} />;
}

/**
 * The ids are the values `TaxMode` names for `priceMode`, and those below for `taxMethod`. Names
 * can be reworded freely; a changed id would no longer match the stored setting.
 */
const PRICE_MODES = [
  { id: 'inclusive', name: 'ລວມອາກອນແລ້ວ' },
  { id: 'exclusive', name: 'ບວກອາກອນເພີ່ມ' },
];
const TAX_METHODS = [
  { id: 'order', name: 'ຕໍ່ບິນ' },
  { id: 'line', name: 'ຕໍ່ລາຍການ' },
];
/**
 * Each step is both id and label, so `500` is shown as `500 ກີບ`. The ids are text because form
 * fields are, although `ReceiptSettings` carries the step as a number.
 */
const ROUNDINGS = ['0.01', '1', '100', '500', '1000'].map((id) => ({ id, name: `${id} ກີບ` }));
const ROUNDING_MODES = [
  { id: 'nearest', name: 'ໃກ້ສຸດ' },
  { id: 'up', name: 'ປັດຂຶ້ນ' },
  { id: 'down', name: 'ປັດລົງ' },
];

/**
 * Rows stop only while work runs; the export also stops while a request is pending. The export
 * card needs `canExport` to be exactly true, so an absent flag hides it.
 */
function Menu({ data, busy, locked, open, exportData }: ViewProps) {
  return (
    <>
      <Label muted>ຄ່າຮ່ວມຂອງທຸກສາຂາ · ປ່ຽນຄ່າຄິດເງິນຫຼັງປິດກະ ແລະປິດບິນທີ່ຄ້າງ.</Label>
      <Card style={local.rows}>
        {menuSections(data).map((key) => {
          const look = SETTINGS_SECTIONS[key];
          return <ListRow key={key} icon={look.icon ?? ''} tone={look.tone} title={look.title} onPress={() => open(key)} disabled={busy} />;
        })}
      </Card>
      {data.canExport === true ? (
        <Card>
          <Label large>ສົ່ງອອກຂໍ້ມູນຮ້ານ</Label>
          <Label muted>ໄຟລ໌ ZIP ຂອງ CSV ມີຂໍ້ມູນລູກຄ້າ, ພະນັກງານ ແລະການເງິນ. ເກັບໃນບ່ອນປອດໄພ. ກວດ README ໃນ ZIP ສຳລັບຈຳນວນແຖວທີ່ສົ່ງອອກ.</Label>
          <Button secondary title="ດາວໂຫຼດ ແລະບັນທຶກ ZIP" onPress={exportData} disabled={locked} />
        </Card>
      ) : null}
    </>
  );
}

function General(props: ViewProps) {
  return (
    <Card>
      <Field {...props} label="ຊື່ຮ້ານ" field="name" maxLength={120} />
      <Choice {...props} label="ປະເພດທຸລະກິດ" field="preset" options={props.data.presets ?? []} />
      <Field {...props} label="ເຂດເວລາ" field="timezone" maxLength={64} />
      <Field {...props} label="ເລກອາກອນ" field="taxId" maxLength={40} />
      <Label muted>ປ່ຽນປະເພດຈະເພີ່ມໂມດູນ ແລະບົດບາດທີ່ຈຳເປັນ. ກວດໂມດູນທີ່ເປີດໃຊ້ຫຼັງບັນທຶກ.</Label>
    </Card>
  );
}

function TaxModeForm(props: ViewProps) {
  return (
    <Card>
      <Choice {...props} label="ລາຄາຂາຍ" field="priceMode" options={PRICE_MODES} />
      <Choice {...props} label="ຄິດອາກອນ" field="taxMethod" options={TAX_METHODS} />
    </Card>
  );
}

/**
 * Drawn from `data`, so a new read updates it without refilling a form. A pending request blocks
 * adding a tax but not opening an existing one. A default tax at 10 reads `name · 10% · ຄ່າຫຼັກ`;
 * for others the trim removes the space left after the percent sign.
 */
function Taxes({ data, locked, busy, open }: ViewProps) {
  return (
    <>
      <Button title="＋ ເພີ່ມອັດຕາອາກອນ" onPress={() => open('tax_create')} disabled={locked} />
      {data.taxes.map((tax) => (
        <Card key={tax.id}>
          <Label large>{`${tax.name} · ${tax.rate}% ${tax.isDefault ? '· ຄ່າຫຼັກ' : ''}`.trim()}</Label>
          <Label muted>{tax.active ? 'ເປີດໃຊ້' : 'ປິດໃຊ້'}</Label>
          <Button secondary title={`ແກ້ອາກອນ · ${tax.name}`} onPress={() => open('tax_update', tax.id)} disabled={busy} />
        </Card>
      ))}
    </>
  );
}

/**
 * Serves both creating and updating. A new tax offers only name and rate; the active and default
 * switches appear for an existing one.
 */
function TaxForm(props: ViewProps) {
  const { view, form } = props;
  // Tells whether the tax is already the default, while `makeDefault` is the wish to make it so.
  // The two switches guard each other: an inactive tax must be activated before it can be chosen
  // as default, and once chosen it cannot be deactivated until that choice is undone. A tax that
  // is already the default has its active switch off and a label in place of the other.
  const isDefault = isOn(form, 'isDefault');
  return (
    <Card>
      <Field {...props} label="ຊື່ອັດຕາອາກອນ" field="name" maxLength={60} />
      <Field {...props} label="ອັດຕາອາກອນ (%)" field="rate" maxLength={8} decimal />
      {view === 'tax_update' ? (
        <>
          <Switch {...props} label="ເປີດໃຊ້ອາກອນ" field="active" off={isDefault || isOn(form, 'makeDefault')} />
          {isDefault ? (
            <Label>ອາກອນຫຼັກຂອງຮ້ານ</Label>
          ) : (
            <Switch {...props} label="ຕັ້ງເປັນອາກອນຫຼັກ" field="makeDefault" off={!isOn(form, 'active')} />
          )}
        </>
      ) : null}
    </Card>
  );
}

/**
 * A currency without a rate shows a dash in place of the number, as in `1 USD = — ກີບ`, so a
 * missing rate is not mistaken for zero.
 */
function Currencies({ data, busy, open }: ViewProps) {
  return (
    <>
      {data.currencies.map((currency) => (
        <Card key={currency.code}>
          <Label large>{`${currency.code} · ${currency.name}`}</Label>
          <Label>{`1 ${currency.code} = ${currency.rate ?? '—'} ກີບ ${currency.isBase ? '· ສະກຸນຫຼັກ' : ''}`.trim()}</Label>
          <Label muted>{`${currency.active ? 'ເປີດໃຊ້' : 'ປິດໃຊ້'} · ${currency.acceptCash ? 'ຮັບເງິນສົດ' : 'ບໍ່ຮັບເງິນສົດ'}`}</Label>
          <Button secondary title={`ແກ້ສະກຸນ · ${currency.code}`} onPress={() => open('currency', currency.code)} disabled={busy} />
        </Card>
      ))}
    </>
  );
}

function CurrencyForm(props: ViewProps) {
  const { form } = props;
  const code = textOf(form, 'code');
  // The base currency is the unit the others are measured in, so its rate is shown as a fixed 1
  // with no field, and it cannot be switched off here. Whether it is accepted as cash can still be
  // changed.
  const isBase = isOn(form, 'isBase');
  return (
    <Card>
      <Label large>{`${code} · ${textOf(form, 'name')}`}</Label>
      {isBase ? <Label>ສະກຸນຫຼັກ · ອັດຕາ 1</Label> : <Field {...props} label={`1 ${code} = ກີບ`} field="rate" maxLength={24} decimal />}
      <Switch {...props} label="ເປີດໃຊ້ສະກຸນເງິນ" field="active" off={isBase} />
      <Switch {...props} label="ຮັບເງິນສົດສະກຸນນີ້" field="acceptCash" />
      <Label muted>ອັດຕາເກົ່າຍັງມີປະຫວັດ · ບິນທີ່ຂາຍແລ້ວບໍ່ປ່ຽນຕາມອັດຕາໃໝ່.</Label>
    </Card>
  );
}

function Receipt(props: ViewProps) {
  return (
    <Card>
      <Field {...props} label="ຫົວໃບບິນ" field="header" maxLength={1000} lines />
      <Field {...props} label="ທ້າຍໃບບິນ" field="footer" maxLength={1000} lines />
      <Choice {...props} label="ປັດເສດເງິນສົດ" field="rounding" options={ROUNDINGS} />
      <Choice {...props} label="ວິທີປັດເສດ" field="roundingMode" options={ROUNDING_MODES} />
      <Label muted>ສາຂາສາມາດຕັ້ງຫົວ / ທ້າຍໃບບິນແທນຄ່ານີ້.</Label>
    </Card>
  );
}

/**
 * Two form fields work together: `uri` feeds the preview, and `url` decides whether there is a
 * logo to remove. Picking and removing both change only the form, so the result can be checked
 * before saving.
 */
function Logo({ form, set, locked, pickLogo }: ViewProps) {
  const uri = textOf(form, 'uri');
  return (
    <Card>
      <Label large>ໂລໂກ້ໃນໃບບິນ / ເອກະສານ</Label>
      {uri ? (
        <Image source={{ uri }} resizeMode="contain" accessibilityLabel="ຕົວຢ່າງໂລໂກ້ຮ້ານ" aria-label="ຕົວຢ່າງໂລໂກ້ຮ້ານ" style={local.logo} />
      ) : (
        <Label muted>ຍັງບໍ່ມີໂລໂກ້</Label>
      )}
      <Button secondary title="ເລືອກໂລໂກ້ຈາກຮູບໃນເຄື່ອງ" onPress={pickLogo} disabled={locked} />
      <Button
        secondary
        title="ເອົາໂລໂກ້ອອກຈາກໃບບິນ"
        onPress={() => {
          // Both fields are cleared together; leaving `uri` would keep showing a picture that the
          // form no longer refers to.
          set('url', '');
          set('uri', '');
        }}
        disabled={locked || textOf(form, 'url') === ''}
      />
      <Label muted>ເລືອກແລ້ວກວດຮູບ ແລະກົດບັນທຶກ. ຮອງຮັບຮູບພື້ນຫຼັງໂປ່ງໃສ.</Label>
    </Card>
  );
}

/**
 * The category code and the minutes are numbers in `BcelSettings` but are edited as text. Four
 * characters allow at most 9999 minutes, a little under seven days.
 */
function Bcel(props: ViewProps) {
  return (
    <Card>
      <Switch {...props} label="ເປີດ BCEL One QR" field="enabled" />
      <Field {...props} label="ລະຫັດຜູ້ຄ້າ BCEL" field="merchantId" maxLength={32} />
      <Field {...props} label="ປະເພດຮ້ານ MCC" field="mcc" maxLength={4} decimal />
      <Field {...props} label="QR ໝົດອາຍຸ (ນາທີ)" field="expireMinutes" maxLength={4} decimal />
      <Label muted>0 ນາທີ = ບໍ່ໝົດອາຍຸ · ໃຊ້ລະຫັດທີ່ທະນາຄານອອກໃຫ້ຮ້ານ.</Label>
    </Card>
  );
}

/**
 * The cards come from the options the engine lists, so no module is named here. An option not
 * marked visible gets no card, and an absent list leaves the view empty. `FEATURE` in front of the
 * id keeps a module's field apart from other form fields.
 */
function Features(props: ViewProps) {
  return (
    <>
      {(props.data.featureOptions ?? [])
        .filter((option) => option.visible)
        .map((option) => (
          <Card key={option.id}>
            <Label large>{option.name}</Label>
            <Label muted>{option.description}</Label>
            <Switch {...props} label={`ໃຊ້ ${option.name}`} field={FEATURE + option.id} />
          </Card>
        ))}
    </>
  );
}

/**
 * Placed ahead of the fee products so that a chosen product can be undone, and still offered when
 * `feeProducts` is absent.
 */
const NO_FEE = { id: '', name: 'ບໍ່ຄິດຄ່າສົ່ງ' };

/**
 * The line on BCEL readiness reads the settings last loaded, not this form, so flipping the QR
 * switch here does not change it. Couriers are a list in `OnlineSettings` but are edited as one
 * text, `couriersText`.
 */
function Online(props: ViewProps) {
  const { data } = props;
  return (
    <Card>
      <Switch {...props} label="ເປີດຮັບອໍເດີອອນລາຍ" field="enabled" />
      <Choice {...props} label="ສາຂາຮັບອໍເດີ" field="storeId" options={data.onlineBranches ?? []} />
      <Switch {...props} label="ມາຮັບເອງ" field="pickup" />
      <Switch {...props} label="ສົ່ງເຖິງບ້ານ" field="delivery" />
      <Switch {...props} label="ຝາກຂົນສົ່ງ" field="courier" />
      <Switch {...props} label="ໃຫ້ຈ່າຍ QR BCEL" field="bcel" />
      <Label muted>{data.bcel?.enabled === true ? 'BCEL ພ້ອມໃຊ້' : 'ຕັ້ງ BCEL ກ່ອນເປີດການຈ່າຍ QR'}</Label>
      <Field {...props} label="ຍອດສັ່ງຂັ້ນຕ່ຳ (ກີບ)" field="minOrder" maxLength={16} decimal />
      <Field {...props} label="ຄ່າສົ່ງ (ກີບ)" field="deliveryFee" maxLength={13} decimal />
      <Choice {...props} label="ສິນຄ້າຄ່າສົ່ງ" field="deliveryVariantId" options={[NO_FEE, ...(data.feeProducts ?? [])]} />
      <Field {...props} label="ບໍລິສັດຂົນສົ່ງ" field="couriersText" maxLength={1220} lines />
      <Field {...props} label="ຂໍ້ຄວາມຝາກຂົນສົ່ງ" field="courierNote" maxLength={200} lines />
      <Field {...props} label="ຂໍ້ຄວາມໜ້າຮ້ານອອນລາຍ" field="note" maxLength={500} lines />
    </Card>
  );
}

/**
 * Ids are unpadded, names padded: hour 7 has id `7` and name `07:00`. The id has to equal the
 * plain text of the stored hour, 0 to 23, so a padded id would not match it.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => ({ id: String(hour), name: `${String(hour).padStart(2, '0')}:00` }));

function Reports(props: ViewProps) {
  // Comes from the delivery record, not from the form, so it is shown for information only.
  // Without a previous delivery the line is left out.
  const last = props.data.reportDelivery?.lastDaily ?? '';
  return (
    <Card>
      <Switch {...props} label="ສົ່ງສະຫຼຸບປະຈຳວັນ" field="daily" />
      <Choice {...props} label="ເວລາສົ່ງ (ຕາມເວລາຮ້ານ)" field="hour" options={HOURS} />
      <Switch {...props} label="ສົ່ງສະຫຼຸບປະຈຳເດືອນ" field="monthly" />
      <Field {...props} label="ອີເມວຮັບລາຍງານ (ສູງສຸດ 5)" field="emailsText" maxLength={1274} lines />
      <Label muted>ແຍກອີເມວດ້ວຍຈຸດ , ຫຼືຂຶ້ນແຖວໃໝ່. ເປີດໃຊ້ແລ້ວ server ຈະສົ່ງຕາມເວລາທີ່ກຳນົດ.</Label>
      {last ? <Label muted>{`ສົ່ງລ່າສຸດ ${last}`}</Label> : null}
    </Card>
  );
}

/** The content of each view; a further section adds its own. */
export const VIEWS: Partial<Record<ViewKey, (props: ViewProps) => React.JSX.Element>> = {
  menu: Menu,
  general: General,
  tax_mode: TaxModeForm,
  taxes: Taxes,
  tax_create: TaxForm,
  tax_update: TaxForm,
  currencies: Currencies,
  currency: CurrencyForm,
  receipt: Receipt,
  logo: Logo,
  bcel: Bcel,
  features: Features,
  online: Online,
  reports: Reports,
};

/** The view's content, drawn from the table. */
export function ViewContent(props: ViewProps) {
  // The table is partial, so a view with no entry draws nothing instead of failing. The capital
  // letter matters: JSX treats a lower-case tag as a built-in element, not as this variable.
  const Content = VIEWS[props.view];
  return Content ? <Content {...props} /> : null;
}

/**
 * Android centres text vertically in a tall input, so `lines` aligns it to the top; `rows` removes
 * the gap so the menu entries sit together as one list.
 */
const local = StyleSheet.create({
  rows: { padding: 6, gap: 0 },
  lines: { minHeight: 88, textAlignVertical: 'top' },
  logo: { width: 160, height: 160, alignSelf: 'center' },
});
