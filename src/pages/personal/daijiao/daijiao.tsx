/*
 * Collects the choices for an on-behalf payment through four dependent requests, for products,
 * plans, months and bases, each using what the earlier ones stored. When the user changes a
 * choice, the rule functions in order-rules return the new state and, where needed, the step from
 * which the requests start again. A fee quote is kept with a key made from the choices it priced,
 * and ordering compares that key with the current choices both before and after the server's
 * check. The insured person, the city and the user ids are read from the global store whenever a
 * request is built, so they can change while this page is covered.
 */
import { anyData, list, record, type Json } from '../../../core/values';
import { storeReturnAddress, takeHandBack } from '../../../services/hand-back';
import { moneyText } from '../../../core/money';
import { field, fields, nestedList } from '../../../core/reply';
import { CHECKOUT, INSURED_CHOOSER, INSURED_DETAILS, MEMBER_PACKAGES, ON_BEHALF_ORDER } from '../../../services/targets';
import { getUserInfo } from '../../../services/user-record';
import { codeIs, shown, type Scalar } from '../../../core/values';
import { AGREEMENT_ROUTE } from '../../../components/agreement-tick';
import { ChoicePicture } from '../../../components/choice-picture';
import { TICKED_PICTURE, UNTICKED_PICTURE } from '../../../components/insured-list';
import { ModalDialog } from '../../../components/modal-dialog';
import { OrderHeader } from '../../../components/order-header';
import { closeOpenPicker } from '../../../components/pickers/picker-base';
import { ListPicker, ListPickerControl, pickInto, type PickerOption } from '../../../components/pickers/list-picker';
import { RichText } from '../../../components/rich-text';
import { ARROW_PICTURE, ChoiceGroup, FormRow, InputRow, PickerRow, RowSection } from '../../../components/rows';
import { TapText } from '../../../components/tap';
import { Button } from '../../../framework/button';
import { Page } from '../../../framework/page';
import type { Query } from '../../../framework/query';
import {
  NO_AMOUNTS, NO_BASES, amountsOfQuote, applyChange, feeCheck, isPriced, isZero, keptPosition, leaveBase,
  memberReductionShown, offersMembership, orderCheck, pickerOptions, preCheckFailure, tapAnswer,
  type Bases, type ButtonState, type Change, type ChainStep, type OrderChoices,
} from './order-rules';

// The product whose order opens on the city's second product.
const SECOND_PRODUCT_IDS = '52b0e9412e7047e3a6ede4e624b35635';
/**
 * Shown for the start month and month count until the months reply fills them, and for the product
 * and plan names while their lists are null.
 */
const PLACEHOLDER = '请选择';
const NEW_ENROLMENT_TEXT = '新参:指从未在该城市任何一家单位缴纳过社保，否则请选已参';
/**
 * The values are sent unchanged as is_xincan, so they are part of the request format and not just
 * row numbers.
 */
const NEW_ENROLMENT_CHOICES = [
  { value: 1, label: '是' },
  { value: 2, label: '否' },
] as const;

/**
 * These five flags come with the plans reply, while is_show_qx comes with the products reply.
 * Keeping it out of this list stops a plans reply from overwriting it.
 */
const FLAG_KEYS = ['is_show_sb_fangan', 'is_show_isxc', 'is_show_sb_base', 'is_show_gjj_base', 'is_show_gs_base'] as const;
type Flags = Record<(typeof FLAG_KEYS)[number] | 'is_show_qx', Scalar>;
/**
 * With every flag at 0 the optional rows stay hidden until a reply asks for them.
 */
const NO_FLAGS: Flags = { is_show_qx: 0, is_show_sb_fangan: 0, is_show_isxc: 0, is_show_sb_base: 0, is_show_gjj_base: 0, is_show_gs_base: 0 };

/**
 * The names are the server's and are read in one go from the first bases row; a field missing here
 * never reaches the page.
 */
const BASE_KEYS = [
  'sb_base', 'sb_base_min', 'sb_base_max', 'sb_is_readonly', 'gjj_base', 'gjj_base_min', 'gjj_base_max', 'gjj_is_readonly',
  'gs_base', 'sb_gjj_base_is_agreement',
] as const;

interface Dialog {
  /**
   * Kind 0 belongs to the closed dialog, which has no button action of its own.
   */
  readonly show: boolean;
  // 1 closes; 2 closes and opens the insured person's details.
  readonly kind: 0 | 1 | 2;
  readonly text: string;
  readonly button: string;
}

/**
 * The answer, the bases, the quoted flag and the amounts come from OrderChoices, because the rule
 * functions work on them too.
 */
interface OrderState extends OrderChoices {
  // Null until the first reply: the selector then shows "请选择".
  products: Json[] | null;
  /**
   * A wish rather than a sure position: the list may be replaced by a shorter one, so lookups pass
   * it through keptPosition first.
   */
  productIndex: number;
  /**
   * Copied from the chosen product's is_set and sent with the plans, months, quote and order
   * requests. It has to change together with productIndex.
   */
  isSet: Scalar;
  plans: Json[] | null;
  planIndex: number;
  /**
   * Taken from the first plan of a plans reply, whichever plan is chosen; a reply without the
   * field keeps the earlier value.
   */
  productType: Scalar;
  tips: string;
  flags: Flags;
  districts: PickerOption[];
  districtName: string;
  districtIds: string;
  startMonths: PickerOption[];
  startMonth: string;
  startRow: number;
  /**
   * The first start month the server offered. It parts from startMonth once the user picks a later
   * row, and the quote request sends both.
   */
  monthFirst: string;
  monthCounts: PickerOption[];
  /**
   * The label on screen; serviceMonth holds the value of the same picker row, and that is what
   * requests send.
   */
  monthCount: string;
  serviceMonth: string;
  countRow: number;
  avatar: string;
  userName: string;
  phone: string;
  cityName: string;
  insuredName: string;
  isMember: boolean;
  /**
   * Starts ticked and reaches feeCheck and orderCheck through buttonState.
   */
  agreed: boolean;
  // What the valid quote was asked for: a reply of the request chain that
  // replaces a priced value (bases, months, plans) leaves the quote standing
  // for choices that are no longer the page's, so the order asks again.
  pricedFor: string;
  dialog: Dialog;
}

// A row whose display flag is not 0 is drawn.
const drawn = (flag: Scalar) => flag !== null && !codeIs(flag, 0);

/**
 * Closing replaces the whole dialog, so no kind or text of an earlier one is left behind.
 */
const CLOSED_DIALOG: Dialog = { show: false, kind: 0, text: '', button: '' };

// The on-behalf payment order: the choices, the fee quote with the client's
// totals, the order check, the save and the hand-over to the checkout.
export default class OnBehalfOrderPage extends Page<OrderState> {
  /**
   * One control serves all the lists of the page, so the back key and the unload have a single
   * picker to close.
   */
  readonly picker = new ListPickerControl(this);

  state: OrderState = {
    products: null,
    productIndex: 0,
    isSet: 1,
    plans: null,
    planIndex: 0,
    productType: 0,
    tips: '',
    flags: NO_FLAGS,
    districts: [],
    districtName: '',
    districtIds: '',
    answer: 2,
    startMonths: [],
    startMonth: PLACEHOLDER,
    startRow: 0,
    monthFirst: '',
    monthCounts: [],
    monthCount: PLACEHOLDER,
    serviceMonth: '',
    countRow: 0,
    bases: NO_BASES,
    avatar: '',
    userName: '',
    phone: '',
    cityName: '北京市',
    insuredName: '',
    quoted: false,
    amounts: NO_AMOUNTS,
    isMember: false,
    agreed: true,
    pricedFor: '',
    dialog: CLOSED_DIALOG,
  };

  override onLoad(query: Query): void {
    const { store } = this;
    this.setTitle(query.pro_name ?? '');
    // The product row is set before any product is loaded: 1 is the second entry counted from 0.
    // The city name falls back to the default when the store has none.
    this.setState({
      avatar: shown(store.gethead_image_upload()),
      isMember: offersMembership(store.getmember_level(), store.getmember_expired()),
      productIndex: query.cp_ids === SECOND_PRODUCT_IDS ? 1 : 0,
      userName: shown(store.getuserneme()),
      phone: shown(store.getmobliephone()),
      cityName: shown(store.getdefault_city_name()) || '北京市',
      insuredName: shown(store.getinsured_name()),
    });
    storeReturnAddress(store, ON_BEHALF_ORDER, query);
    // Noted before the chain starts, so a show that finds the same person and no hand-back does
    // not load everything a second time.
    this.loadedFor = this.insuredIds;
    void this.runChain('products');
  }

  override onShow(): void {
    // The hand-back is taken before the person is compared, so it is used up even when the person
    // is unchanged, and it then causes a reload by itself.
    const handedBack = takeHandBack(this.store, () => true);
    // Every later request sends the store's person, so the page shows and
    // reloads for it whichever way the user came back: a hand-back, or the
    // back key after the chooser or the new-person form changed the person
    // (the chooser's own show hook may have taken the flag already).
    if (!handedBack && this.insuredIds === this.loadedFor) return;
    // Updated before the reload starts; otherwise another show during the chain would see the old
    // person and restart it.
    this.loadedFor = this.insuredIds;
    this.setState({ insuredName: shown(this.store.getinsured_name()), avatar: shown(this.store.gethead_image_upload()) });
    this.change({ kind: 'handed-back' });
    // The city name is fetched beside the chain, not as a step of it, so a slow user record does
    // not hold up the choices.
    void this.refreshUser();
  }

  override onBackPress(): boolean {
    return closeOpenPicker(this.picker);
  }

  override onUnload(): void {
    this.picker.close();
  }

  // The insured person the page's choices were loaded for.
  private loadedFor = '';

  /**
   * Read from the store at each use and not kept in the state. An empty text means that nobody is
   * chosen, which the loading steps and pickers test for.
   */
  private get insuredIds(): string {
    return shown(this.store.getinsured_ids());
  }

  private get cityIds(): string {
    return shown(this.store.getdefault_city_ids());
  }

  /**
   * The index is fitted to the current list at each read. While the list is null or empty this is
   * undefined, so callers read it through field.
   */
  private get product(): Json | undefined {
    const products = this.state.products ?? [];
    return products[keptPosition(this.state.productIndex, products.length)];
  }

  private get plan(): Json | undefined {
    const plans = this.state.plans ?? [];
    return plans[keptPosition(this.state.planIndex, plans.length)];
  }

  /**
   * The whole plan list as JSON text, not just the chosen plan; before the first plans reply it is
   * '[]'.
   */
  private get planList(): string {
    return JSON.stringify(this.state.plans ?? []);
  }

  private async refreshUser(): Promise<void> {
    const info = await getUserInfo(this);
    // The name is replaced only if the record has a city id. Requests take their id from the
    // store, so this affects the display alone.
    if (info && info.default_city_ids !== null) this.setState({ cityName: shown(info.default_city_name) });
  }

  // ---- the request chain ----

  // Each step asks with what the one before gave; the page draws once the
  // chain has ended, not after each reply.
  private runChain(from: ChainStep): Promise<void> {
    // The order is a dependency order: plans need the product's ids, months need the plans, and
    // bases need the start month. Starting from 'months' gives index 2, so the slice runs months
    // and then bases.
    const order: ChainStep[] = ['products', 'plans', 'months', 'bases'];
    return this.drawAtEnd(async () => {
      for (const step of order.slice(order.indexOf(from))) {
        const goOn = await this.step(step);
        // A step answers false when it has nothing the next one could ask with, and the later
        // steps are then left out.
        if (!goOn) return;
      }
    });
  }

  /**
   * A new ChainStep needs a case here and a place in the order list of runChain.
   */
  private step(step: ChainStep): Promise<boolean> {
    switch (step) {
      case 'products':
        return this.loadProducts();
      case 'plans':
        return this.loadPlans();
      case 'months':
        return this.loadMonths();
      case 'bases':
        return this.loadBases();
    }
  }

  private async loadProducts(): Promise<boolean> {
    const outcome = await this.request('select_pro_by_city', { city_ids: this.cityIds, insured_ids: this.insuredIds }, record, { failed: 'message' });
    // Without a reply the page stays as it was; a reply empties the selector
    // whatever it says.
    if (outcome.kind === 'no-reply') return false;
    // From here on the list is no longer null, so the selector stops showing the placeholder even
    // if the reply turns out to be a refusal.
    this.setState({ products: [] });
    if (outcome.kind !== 'ok') return false;
    const products = nestedList(outcome.data, 'pro_list');
    const districts = pickerOptions(outcome.data, 'qx_list');
    // Looked up in the reply's own list, because the state still holds the empty one at this
    // point.
    const chosen = products[keptPosition(this.state.productIndex, products.length)];
    const first = districts[0];
    // An empty product list keeps the old is_set, and an empty district list keeps the old
    // district. Otherwise the first district becomes the choice, and spreading the flags keeps
    // those of the plans reply.
    this.setState({
      products,
      isSet: chosen === undefined ? this.state.isSet : field(chosen, 'is_set'),
      flags: { ...this.state.flags, is_show_qx: field(outcome.data, 'is_show_qx') },
      districts,
      ...(first ? { districtName: first.label, districtIds: first.value } : {}),
    });
    return products.length > 0;
  }

  private async loadPlans(): Promise<boolean> {
    // Stops without a message, unlike the two later steps: opening the page with nobody chosen
    // runs the chain up to here, and that is no mistake of the user.
    if (this.insuredIds === '') return false;
    const outcome = await this.request(
      'select_fangan_by_pro_isbujiao',
      { city_ids: this.cityIds, is_set: shown(this.state.isSet), product_ids: shown(field(this.product, 'pro_ids')), insured_ids: this.insuredIds },
      record,
      { failed: 'message' },
    );
    if (outcome.kind === 'no-reply') return false;
    // A failed reply is read as an empty record, so the plans and the tips of the previous product
    // do not stay on screen. No reply at all leaves them as they were.
    const data = outcome.kind === 'ok' ? outcome.data : {};
    const plans = nestedList(data, 'fangan');
    this.setState({ plans, tips: shown(field(data, 'important_tip')) });
    if (outcome.kind !== 'ok') return false;
    this.setState({
      productType: field(plans[0], 'pro_type') ?? this.state.productType,
      flags: { ...this.state.flags, ...fields(data, FLAG_KEYS) },
    });
    return plans.length > 0;
  }

  private async loadMonths(): Promise<boolean> {
    // The person is tested again because a chain can start at this step, past the test in
    // loadPlans.
    if (this.insuredIds === '') {
      this.toast('请选择办理人');
      return false;
    }
    return this.askMonths(this.state.answer);
  }

  private async askMonths(answer: 1 | 2): Promise<boolean> {
    // The list of plans goes in the body and the city in the query. The answer is 1 for a new
    // enrolment and 2 otherwise.
    const outcome = await this.request(
      'select_month_by_info',
      {
        rule_ids: shown(field(this.plan, 'fangan_ids')),
        is_xincan: answer,
        product_type: shown(this.state.productType),
        insured_ids: this.insuredIds,
        fangan: this.planList,
        is_set: shown(this.state.isSet),
      },
      list,
      { method: 'POST', query: { city_ids: this.cityIds } },
    );
    if (outcome.kind !== 'ok') return false;
    // The reply is a pair of lists: entry 0 holds the start months, entry 1 the numbers of months.
    const starts = pickerOptions(outcome.data, 0);
    const counts = pickerOptions(outcome.data, 1);
    const [start] = starts;
    const [count] = counts;
    // Both lists need at least one row. With either empty nothing is stored, so the page never
    // pairs new start months with old counts.
    if (!start || !count) return false;
    // All fields of both pickers are set together, each on its first row. For start months May and
    // June and counts 1 and 2, this selects May, sets monthFirst to May and sends the value of
    // count 1.
    this.setState({
      startMonths: starts,
      startMonth: start.label,
      startRow: 0,
      monthFirst: start.label,
      monthCounts: counts,
      monthCount: count.label,
      serviceMonth: count.value,
      countRow: 0,
    });
    return true;
  }

  private async loadBases(): Promise<boolean> {
    if (this.insuredIds === '') {
      this.toast('请选择办理人');
      return false;
    }
    // Uses the start month from the state, which the months step has just set or the user has
    // picked; that is why this step comes last.
    const outcome = await this.request(
      'select_base_by_month',
      { service_start_month: this.state.startMonth, insured_ids: this.insuredIds, fangan: this.planList, user_ids: shown(this.store.getcyfUserIds()) },
      list,
      { method: 'POST' },
    );
    if (outcome.kind !== 'ok') return false;
    // The bases are in the first row of the reply's first list; further rows are not read.
    const first = nestedList(outcome.data, 0)[0];
    // An empty bases reply leaves the bases as they were.
    if (!record(first)) return false;
    const read = fields(first, BASE_KEYS);
    // The three amounts become text because the input rows show and edit text. The limits and
    // read-only marks keep the form in which they came.
    const bases: Bases = { ...read, sb_base: shown(read.sb_base), gjj_base: shown(read.gjj_base), gs_base: shown(read.gs_base) };
    this.setState({ bases });
    return true;
  }

  // ---- changes of the choices ----

  // A change of the choices: a quote on its way answers choices that are no
  // longer the page's, so it sets nothing.
  private change(change: Change): void {
    this.dropLatest('quote');
    // The rules read the current state, so a caller has to store the picked value before calling
    // this method.
    const outcome = applyChange(this.state, change);
    this.setState(outcome.state);
    // Not every change needs new data: without a start step the change ends with the state above.
    if (outcome.start) void this.runChain(outcome.start);
  }

  tapCity(): void {
    // The city is fixed on this page, so the tap only explains where it can be changed.
    this.toast('如需更换城市，请在分类页面重新选择城市！');
  }

  openChooser(): void {
    // The chosen person comes back through the store, and onShow notices the difference.
    void this.nav.open(INSURED_CHOOSER);
  }

  chooseProduct(): void {
    // The options keep the order of the products, so the picked index can be used directly as
    // productIndex. Before the first reply the list is empty.
    const names = (this.state.products ?? []).map((p) => ({ label: shown(field(p, 'pro_name')), value: shown(field(p, 'pro_ids')) }));
    pickInto(this.picker, { options: names, selected: this.state.productIndex, apply: (choice) => this.changeProduct(choice.index) });
  }

  private changeProduct(index: number): void {
    // The index and is_set change in one step, because the plans request sends is_set along with
    // the ids of the product.
    this.setState({ productIndex: index, isSet: field(this.state.products?.[index], 'is_set') });
    this.change({ kind: 'product' });
  }

  choosePlan(): void {
    const names = (this.state.plans ?? []).map((p) => ({ label: shown(field(p, 'fangan_name')), value: shown(field(p, 'fangan_ids')) }));
    pickInto(this.picker, { options: names, selected: this.state.planIndex, apply: (choice) => this.changeChoice({ planIndex: choice.index }, 'plan') });
  }

  // A picked choice: its state, then the change it makes.
  private changeChoice(patch: Partial<OrderState>, kind: 'plan' | 'start-month' | 'month-count' | 'district'): void {
    this.setState(patch);
    this.change({ kind });
  }

  /**
   * Guards the pickers for start month, month count and district, and explains the refusal itself,
   * so callers just return. The product and plan pickers do not use it.
   */
  private pickerAllowed(): boolean {
    if (this.insuredIds !== '') return true;
    this.toast('请选择添加办理人！');
    return false;
  }

  chooseStartMonth(): void {
    if (!this.pickerAllowed()) return;
    pickInto(this.picker, { options: this.state.startMonths, selected: this.state.startRow, apply: (c) => this.changeChoice({ startMonth: c.label, startRow: c.index }, 'start-month') });
  }

  chooseMonthCount(): void {
    if (!this.pickerAllowed()) return;
    pickInto(this.picker, {
      options: this.state.monthCounts,
      selected: this.state.countRow,
      // One picked row fills three fields: the label to show, the value to send and the row to
      // mark when the picker opens again.
      apply: (c) => this.changeChoice({ monthCount: c.label, serviceMonth: c.value, countRow: c.index }, 'month-count'),
    });
  }

  chooseDistrict(): void {
    if (!this.pickerAllowed()) return;
    // The district goes into the order form and the key of the quote, but not into the quote
    // request itself.
    pickInto(this.picker, { options: this.state.districts, apply: (c) => this.changeChoice({ districtName: c.label, districtIds: c.value }, 'district') });
  }

  tapAnswer(picture: 1 | 2): void {
    // This path does not go through change, so it has to drop a quote under way itself.
    this.dropLatest('quote');
    // The call goes to the imported rule of the same name, not back to this method.
    const outcome = tapAnswer(this.state, picture);
    // Stored before the chain starts, since loadMonths reads the answer from the state and not
    // from the outcome.
    this.setState(outcome.state);
    if (outcome.dialog) this.setState({ dialog: { show: true, kind: 1, text: NEW_ENROLMENT_TEXT, button: '确定' } });
    // The months request of the new answer runs the chain's last two steps.
    if (outcome.months !== null) void this.runChain('months');
  }

  editBase(which: 'sb' | 'gjj', text: string): void {
    // The text is kept as typed, even when it is outside the limits; the rule for leaving the row
    // deals with it later.
    this.setState({ bases: { ...this.state.bases, [which === 'sb' ? 'sb_base' : 'gjj_base']: text } });
    this.change({ kind: 'base-edited' });
  }

  leaveBase(which: 'sb' | 'gjj'): void {
    const bases = leaveBase(this.state.bases, which);
    // Compares object identity: the rule has to return the same object when it corrects nothing.
    // If it returned a copy, just leaving a row would count as an edit and drop the quote.
    if (bases !== this.state.bases) {
      this.setState({ bases });
      this.change({ kind: 'base-edited' });
    }
  }

  // ---- the fee quote ----

  private buttonState(): ButtonState {
    // The overrides come after the spread on purpose: the plain quoted flag is replaced by one
    // that also compares the key, and the person and plan ids are added because the state does not
    // hold them.
    return { ...this.state, quoted: this.quoteStands(), insuredIds: this.insuredIds, planIds: shown(field(this.plan, 'fangan_ids')) };
  }

  // A quote is valid while the choices it priced stand as they were.
  private quoteStands(): boolean {
    // Both parts are needed: the flag says that the amounts amount to a price, the key says that
    // the price belongs to the present choices.
    return this.state.quoted && this.state.pricedFor === this.pricedKey();
  }

  private pricedKey(): string {
    // Equal choices give equal text because the fields are always written in the same order.
    // Changing sb_base from '5000' to '6000' changes the text; product and district are added
    // because the quote request does not carry them.
    return JSON.stringify([shown(field(this.product, 'pro_ids')), this.state.districtIds, this.quoteRequest()]);
  }

  /**
   * Serves both as the request and as part of the key, so a field added here is priced and
   * compared without further work.
   */
  private quoteRequest() {
    return {
      city_ids: this.cityIds,
      rule_ids: shown(field(this.plan, 'fangan_ids')),
      ...this.quoteParams(),
      fangan: this.planList,
      is_set: shown(this.state.isSet),
      user_ids: shown(this.store.getcyfUserIds()),
      month_first: this.state.monthFirst,
    };
  }

  private quoteParams() {
    const { bases } = this.state;
    return {
      is_xincan: this.state.answer,
      product_type: shown(this.state.productType),
      insured_ids: this.insuredIds,
      sb_sxx_input: bases.sb_base,
      gjj_sxx_input: bases.gjj_base,
      gs_sxx_input: bases.gs_base,
      service_start_month: this.state.startMonth,
      service_month: this.state.serviceMonth,
    };
  }

  async calculate(): Promise<void> {
    const failure = feeCheck(this.buttonState());
    if (failure) {
      this.toast(failure);
      return;
    }
    // Taken before the wait, so the amounts are tied to the choices that were sent. If bases
    // arrive meanwhile, the keys differ and the quote does not stand.
    const pricedFor = this.pricedKey();
    const outcome = await this.latest('quote', () => this.request('order_js_feiyong', this.quoteRequest(), record));
    // An outcome can be undefined here, for a quote that was dropped; like a failure, it leaves
    // the earlier amounts in place.
    if (outcome?.kind !== 'ok') return;
    const amounts = amountsOfQuote(outcome.data);
    // Amounts that are not a price are still shown, but with quoted false they do not count as a
    // standing quote.
    this.setState({ amounts, quoted: isPriced(amounts), pricedFor });
  }

  // ---- ordering ----

  private orderForm() {
    // The check and the save both send this form, and each builds it anew from the state. The
    // amounts are those of the last quote, so it may only be saved while that quote stands.
    const { amounts } = this.state;
    return {
      user_ids: shown(this.store.getcyfUserIds()),
      insured_ids: this.insuredIds,
      order_type: 1,
      product_type: shown(this.state.productType),
      product_ids: shown(field(this.product, 'pro_ids')),
      is_xincan: this.state.answer,
      sb_sxx_input: this.state.bases.sb_base,
      gjj_sxx_input: this.state.bases.gjj_base,
      gs_sxx_input: this.state.bases.gs_base,
      service_start_month: this.state.startMonth,
      service_month: this.state.serviceMonth,
      is_urgent: shown(amounts.isUrgent),
      order_detail: JSON.stringify(amounts.detail),
      ddzje_sb: shown(amounts.sb),
      ddzje_gjj: shown(amounts.gjj),
      ddzje_gs: shown(amounts.gs),
      deyl: 0,
      cbj: shown(amounts.cbj),
      cnf: 0,
      sbkzkf: 0,
      bcgs: 0,
      syzf: 0,
      ghf: 0,
      yysjsc: shown(amounts.yysjsc),
      sfgz: shown(amounts.wage),
      ddzje_fwf: shown(amounts.fwf),
      ddzje: shown(amounts.paymentTotal),
      zj_money: shown(amounts.zjMoney),
      charge_money: 0,
      fangan: this.planList,
      is_set: shown(this.state.isSet),
      country_ids: this.state.districtIds,
    };
  }

  // The order is sent once while it is on its way (its check, then its
  // save); after a failed or unanswered step, or back from the checkout, the
  // button works again (a second order then is another order). The guard is
  // held from the order check's request until the save has come back and,
  // after a success, the checkout is open; a show gives nothing back: the
  // order on its way is still on its way.
  async order(): Promise<void> {
    // Comes before the checks, so a second tap during an order is ignored without any message.
    if (this.isPending('order')) return;
    const failure = orderCheck(this.buttonState());
    if (failure) {
      this.toast(failure);
      return;
    }
    await this.once('order', () => this.checkAndSave());
  }

  private async checkAndSave(): Promise<boolean> {
    // The failure is set to silent because the code below chooses between a dialog and a toast; a
    // message from the request as well would show it twice.
    const outcome = await this.request('yz_save_order', this.orderForm(), anyData, { method: 'POST', query: { city_ids: this.cityIds }, failed: 'silent' });
    if (outcome.kind === 'no-reply') return false;
    if (outcome.kind === 'failed') {
      const action = preCheckFailure(outcome.data);
      // Kind 2 makes the dialog's button lead to the person's details, where the missing data can
      // be filled in.
      if (action.kind === 'complete-record') this.setState({ dialog: { show: true, kind: 2, text: action.text, button: '去完善' } });
      // A reason without a text says the order failed all the same.
      else this.toast(action.text !== '' ? action.text : outcome.text, { duration: 3000 });
      return false;
    }
    // A choice changed while the check was on its way.
    if (!this.quoteStands()) {
      this.toast('请点击计算费用！');
      return false;
    }
    // The form is built again inside save, which is why the quote had to be compared once more
    // just above.
    return this.save();
  }

  private async save(): Promise<boolean> {
    // Here the city is part of the body, whereas the check sends it in the query, and the order
    // source is added to the common form.
    const outcome = await this.request('save_order', { city_ids: this.cityIds, ...this.orderForm(), order_source: shown(this.store.getorder_source()) }, record, {
      method: 'POST',
      failed: 'message',
    });
    if (outcome.kind !== 'ok') return false;
    // The checkout gets the server's amounts, not the page's own totals.
    await this.nav.open(CHECKOUT, {
      xm: shown(field(this.product, 'pro_name')),
      orders_ids: shown(field(outcome.data, 'ids')),
      type: 2,
      money: shown(field(outcome.data, 'zj_money')),
      fwf: shown(field(outcome.data, 'fwf')),
      isml: 1,
      pro_ids: shown(field(this.product, 'pro_ids')),
      user_ids: shown(this.store.getcyfUserIds()),
    });
    return true;
  }

  dialogButton(): void {
    // Read before the dialog is reset, because the closed dialog has kind 0 and the choice below
    // would be lost.
    const { kind } = this.state.dialog;
    this.setState({ dialog: CLOSED_DIALOG });
    if (kind === 2) void this.nav.open(INSURED_DETAILS, { ids: this.insuredIds });
  }

  // ---- render ----

  private baseRow(which: 'sb' | 'gjj', label: string) {
    const { bases } = this.state;
    // Both rows share one layout, so only the four values differ. Limits of 3000 and 30000 give
    // the note (3000~30000), and a read-only mark of 1 disables the input.
    const [value, min, max, readOnly] =
      which === 'sb' ? [bases.sb_base, bases.sb_base_min, bases.sb_base_max, bases.sb_is_readonly] : [bases.gjj_base, bases.gjj_base_min, bases.gjj_base_max, bases.gjj_is_readonly];
    return (
      <InputRow
        label={label}
        kind="digit"
        note={`(${shown(min)}~${shown(max)})`}
        framed
        value={value}
        disabled={codeIs(readOnly, 1)}
        onValue={(v) => this.editBase(which, v)}
        onLeave={() => this.leaveBase(which)}
      />
    );
  }

  private amountRow(label: string, value: Scalar, red = false) {
    return <FormRow label={label} value={moneyText(value)} red={red} />;
  }

  override render() {
    const s = this.state;
    // The district row needs a flag of exactly 1, while the other optional rows are drawn for any
    // value other than null and 0. A flag of 2 would draw those but not the district.
    const { amounts, flags } = s;
    const productName = s.products === null ? PLACEHOLDER : shown(field(this.product, 'pro_name'));
    const planName = s.plans === null ? PLACEHOLDER : shown(field(this.plan, 'fangan_name'));
    // Null when the wage is zero, and the label of the grand total then leaves out its remark
    // about the wage not being included.
    const wage = isZero(amounts.wage) ? null : shown(amounts.wage);
    return (
      <div class="daijiao-page">
        <OrderHeader avatar={s.avatar} name={s.userName} phone={s.phone} />
        <div class="section-title daijiao-title">必填信息</div>
        <RowSection>
          <FormRow label="服务城市" value={s.cityName} onTap={() => this.tapCity()} />
          <PickerRow label="办理人信息" chosen={s.insuredName} prompt="您还未添加参保人，请点击添加" redPrompt arrow={ARROW_PICTURE} onTap={() => this.openChooser()} />
          {codeIs(flags.is_show_qx, 1) ? <PickerRow label="缴纳区县" chosen={s.districtName} onTap={() => this.chooseDistrict()} /> : null}
          <PickerRow label="服务产品" chosen={productName} onTap={() => this.chooseProduct()} />
          {!drawn(flags.is_show_sb_fangan) ? null : <PickerRow label="缴费方案" chosen={planName} onTap={() => this.choosePlan()} />}
          {!drawn(flags.is_show_isxc) ? null : <ChoiceGroup label="是否新参" choices={NEW_ENROLMENT_CHOICES} chosen={s.answer} onChoose={(answer) => this.tapAnswer(answer)} />}
          <PickerRow label="缴费月份" chosen={s.startMonth} onTap={() => this.chooseStartMonth()} />
          <PickerRow label="缴费月数" chosen={s.monthCount} onTap={() => this.chooseMonthCount()} />
          {!drawn(flags.is_show_sb_base) ? null : this.baseRow('sb', '社保基数')}
          {!drawn(flags.is_show_gjj_base) ? null : this.baseRow('gjj', '公积金基数')}
          {!drawn(flags.is_show_gs_base) ? null : (
            <InputRow label="个税申报金额" framed value={s.bases.gs_base} disabled onValue={() => {}} />
          )}
        </RowSection>
        <div class="section-title daijiao-title">
          代缴金额
          <Button class="xiadan-cwhy-btn daijiao-calculate" onClick={() => void this.calculate()}>
            计算费用
          </Button>
        </div>
        <RowSection>
          {isZero(amounts.sb) ? null : this.amountRow('社保代缴金额', amounts.sb)}
          {isZero(amounts.gjj) ? null : this.amountRow('公积金代缴金额', amounts.gjj)}
          {isZero(amounts.gs) ? null : this.amountRow('个税代缴金额', amounts.gs)}
          {isZero(amounts.yysjsc) ? null : this.amountRow('月预收基数差', amounts.yysjsc)}
          {isZero(amounts.cbj) ? null : this.amountRow('残保金', amounts.cbj)}
          {this.amountRow('代缴金额合计', amounts.paymentTotal, true)}
          {this.amountRow(codeIs(amounts.isUrgent, 2) ? '服务费(加急)' : '服务费', amounts.fwf)}
          {this.amountRow(wage === null ? '缴费合计' : `缴费合计（不含代发工资款${moneyText(wage)}）`, amounts.zjMoney, true)}
          {memberReductionShown(s.isMember, amounts.fwfRe) ? (
            <FormRow label={`成为会员立减${moneyText(amounts.fwfRe)}`}>
              <div class="daijiao-member">
                <Button class="xiadan-cwhy-btn" onClick={() => void this.nav.open(MEMBER_PACKAGES, { type: 1 })}>
                  立即成为会员
                </Button>
              </div>
            </FormRow>
          ) : null}
        </RowSection>
        <div class="agree_icon_xieyi">
          <ChoicePicture class="img_two_db" checked={s.agreed} on={TICKED_PICTURE} off={UNTICKED_PICTURE} label="同意服务协议" target="start" onToggle={() => this.setState({ agreed: !s.agreed })} />
          <TapText class="radio-xieyi-tip daijiao-agreement" onTap={() => void this.nav.open(AGREEMENT_ROUTE)}>
            同意人事代理服务条款<span class="daijiao-link">[澄屿坊] 服务协议</span>
          </TapText>
        </div>
        {s.tips === '' ? null : <RichText class="rich_text daijiao-tips" html={s.tips} />}
        <div class="daijiao-spacer" />
        <div class="article_position">
          <Button class="daiban-btn daijiao-order" onClick={() => void this.order()}>
            立即下单
          </Button>
        </div>
        <ModalDialog show={s.dialog.show} title="温馨提示" confirmText={s.dialog.button} onConfirm={() => this.dialogButton()}>
          {s.dialog.text}
        </ModalDialog>
        <ListPicker control={this.picker} />
      </div>
    );
  }
}
