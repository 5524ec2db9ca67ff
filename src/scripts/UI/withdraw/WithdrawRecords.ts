/** A withdrawal record as the history lists it. */
export interface WithdrawRecord {
  withdrawId?: number;
  status?: number;
  /** In yuan, shown as sent. */
  amount?: number | string;
  updateTime?: string;
  payType?: number;
}

/** Withdrawal states (the record's `status`). */
export enum EWithdrawState {
  notEnough = -2,
  fail = -1,
  invalid = 0,
  apply = 1,
  wait = 2,
  success = 3,
}

/** The text and colour of each state. */
export const WITHDRAW_STATES: Readonly<Record<EWithdrawState, { text: string; color: string }>> = {
  [EWithdrawState.notEnough]: { text: '提现审核失败，请重试或联系客服', color: '#E8322A' },
  [EWithdrawState.fail]: { text: '提现失败，请重试', color: '#E8322A' },
  [EWithdrawState.invalid]: { text: '无效', color: '#9A9A9A' },
  [EWithdrawState.apply]: { text: '提现审核中', color: '#FF8A1C' },
  [EWithdrawState.wait]: { text: '待入帐', color: '#3A8DF5' },
  [EWithdrawState.success]: { text: '已到账', color: '#0FC350' },
};

/** What a record's row shows, and whether a tap on its state retries it. */
export interface RecordRowView {
  amount: string;
  date: string;
  title: string;
  state: string;
  stateColor: string;
  retry: boolean;
}

/** A record's row: "+" amount "元", the time as sent, the title by pay type, the state and its retry. */
export function recordRow(record: WithdrawRecord): RecordRowView {
  const state = WITHDRAW_STATES[record.status as EWithdrawState] ?? { text: '', color: WITHDRAW_STATES[0].color };
  return {
    amount: `+${record.amount ?? 0}元`,
    date: String(record.updateTime ?? ''),
    title: record.payType === 2 ? '支付宝提现' : '红包提现',
    state: state.text,
    stateColor: state.color,
    retry: record.status === EWithdrawState.fail || record.status === EWithdrawState.notEnough,
  };
}
