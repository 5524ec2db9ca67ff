/** Property records of the named tracking events; keys are sent exactly as written. */

export interface EliminateCardsProps {
  /** "红包卡牌" or "普通卡牌". */
  card_types: string;
  /** True when the card lay in a layer below 0. */
  is_eliminate_generate_card: boolean;
  current_grade: number;
  maps_id?: number | string;
}

export interface RedPacketPopProps {
  /** The balance in coin units; filled in by the tracker unless given. */
  red_packet_remainder_money?: number;
  red_packet_kinds?: string;
  red_packet_pop_event?: string;
  right_pop_big_reward?: number | string;
  right_pop_small_reward?: number | string;
  red_packet_video?: number | string | boolean;
}

export interface StartGradeProps {
  grade_state: string;
  current_grade: number;
  maps_id?: number | string;
}

export interface FinishGradeProps {
  tools_used_times?: number;
  grade_state: string;
  current_grade: number;
  maps_id?: number | string;
}

export interface ResurrectionProps {
  /** Triples still to eliminate. */
  left_eliminate_need: number;
}

export interface GetToolsProps {
  /** Prop name, or "复活". */
  tools_type: string;
  game_resurrection_event: string;
  diamond_remainder?: number;
}

export interface AddCardSlotsProps {
  add_card_event: string;
  diamond_remainder?: number;
}

export interface DiamondPopProps {
  diamond_kinds: string;
  diamond_pop_event: string;
  diamond_reward?: number;
  diamond_remainder?: number;
}

export interface LoadingPageProps {
  loading_page_state: string;
  /** Milliseconds since the step began; 0 for one-off marks. */
  loading_page_duration: number;
}

export interface WechatLoginProps {
  /** Always empty text. */
  wechat_result?: string;
  /** "拉起登录", "登录成功" or "登录失败". */
  wechat_login_or: string;
  login_from?: string;
}

export interface WithdrawApplyProps {
  withdraw_response_state: string;
  withdraw_type: string;
  cur_money?: number | string;
  is_have_withdrawal?: boolean | number | string;
  withdraw_money_n?: number | string;
  withdraw_exchange_rate?: number | string;
}
