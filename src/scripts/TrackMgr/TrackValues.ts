/** Page names of "page_show" and "item_click", sent exactly as written. */
export const TrackPage = {
  HOME: '游戏首页',
  DIAMOND_TASK: '钻石任务弹窗',
  GAME_FAIL: '挑战失败弹窗',
  RATE_UP: '通关汇率提升弹窗',
  LEVEL_WITHDRAW_GUIDE: '关卡提现引导蒙层',
  PROP_GUIDE: '新手道具引导蒙层',
  GUIDE_ELIMINATE: '新手引导消除',
  GUIDE_CLICK: '新手引导点击',
  FIRST_RETRY_WITHDRAW_GUIDE: '首次重新挑战提现引导',
  MCN_DETAIL: '领皮肤活动详情页',
  NEW_USER_WEAL: '新人冲关福利',
  RANK: '排行榜',
  /** The withdraw pop opened from the balance. */
  REDPACKET_WITHDRAW: '红包提现弹窗',
  /** The withdraw pop opened after a level. */
  PASS_WITHDRAW: '通关提现弹窗',
  /** The withdraw success window as a shown page. */
  WITHDRAW: '提现弹窗',
  /** The withdraw success window as a clicked page. */
  WITHDRAW_SUCCESS: '提现成功弹窗',
  WX_LOGIN: '登录授权弹窗',
} as const;

/** Clicked modules (`ck_module`) of "item_click". */
export const TrackModule = {
  TASK: '任务',
  FAKE_WITHDRAW_BAR: '假提现数据栏',
  ADD_SLOT: '增加卡槽',
  AVATAR: '头像',
  PENDING_WITHDRAW: '待提现图标',
  RANK: '排行榜',
  SHUFFLE: '洗牌道具',
  MOVE_OUT: '移出道具',
  REDPACKET_WITHDRAW: '红包提现',
  CLOSE: '关闭',
  TAB_ELIMINATE: '切到消除任务tab',
  TAB_LEVEL: '切到闯关任务tab',
  RECEIVE: '领取',
  CONTINUE: '继续闯关',
  GOT_IT: '我知道了',
  CLICK_CLOSE: '点击关闭',
  WITHDRAW_ALL: '全部提现',
  TAKE_WEAL: '收下福利',
  WITHDRAW_RECORDS: '提现记录',
  WITHDRAW_NOTICE: '提现须知',
  WITHDRAW_ARRIVE: '提现到账',
  LOGIN_WITHDRAW: '登录提现',
  CONFIRM: '确定',
  CANCEL: '取消',
  AGREE: '同意',
} as const;

/** `card_types` of "eliminate_cards". */
export const TrackCardType = { REDPACKET: '红包卡牌', NORMAL: '普通卡牌' } as const;

/** `grade_state` of the level start and finish events. */
export const TrackGradeState = { NEW_LEVEL: '进入新关卡', RETRY: '重新挑战' } as const;

/** `red_packet_kinds` and `red_packet_pop_event` of "red_packet_pop". */
export const TrackRedPacketKind = { NORMAL_CARD: '消除普通卡牌', REDPACKET_CARD: '消除红包卡牌' } as const;
export const TrackRedPacketEvent = { SHOW: '弹窗展示', VIDEO: '点击看视频领取', NO_VIDEO: '点击不看视频领取' } as const;

/** `diamond_kinds` and `diamond_pop_event` of "diamond_pop". */
export const TrackDiamondKind = { REDPACKET_CARD: '消除红包卡牌', TASK: '钻石任务', BOX: '钻石宝箱' } as const;
export const TrackDiamondEvent = { SHOW: '弹窗展示', VIDEO: '看视频领取', NO_VIDEO: '不看视频领取' } as const;

/** `tools_type` of "get_tools" for a revive (props send their own name). */
export const TRACK_TOOL_REVIVE = '复活';

/** `game_resurrection_event` of "get_tools". */
export const TrackToolEvent = {
  SHOW: '弹窗展示',
  BY_DIAMOND: '钻石获取',
  BY_VIDEO: '看视频获取',
  GOT: '获取成功',
  CLOSE: '关闭',
} as const;

/** `add_card_event` of "add_card_slots". */
export const TrackAddSlotEvent = {
  SHOW: '弹窗展示',
  BY_DIAMOND: '钻石获取',
  ADDED: '卡槽增加成功',
  CLOSE: '点击关闭',
} as const;

/** `withdraw_response_state` and `withdraw_type` of "withdraw_apply". */
export const TrackWithdrawState = { APPLIED: '提现申请成功', LEVEL_NOT_MET: '未满足通关提现' } as const;
export const TRACK_WITHDRAW_TYPE = '红包提现';

/** `wechat_login_or` of "wechat_login". */
export const TrackWechatLogin = { START: '拉起登录', SUCCESS: '登录成功', FAIL: '登录失败' } as const;

/** Fixed `loading_page_state` texts of the start-up marks. */
export const TrackLoadingState = {
  ENGINE_START: 'cocos-游戏引擎启动',
  HIDDEN_DURING_ANTI_ADDICTION: '防沉迷途中挂后台',
  PAGE_SHOWN: 'cocos-加载页面显示完成',
  ANTI_ADDICTION_START: '开始防沉迷',
  ANTI_ADDICTION_END: '结束防沉迷，开始加载',
  SERVER_START: '耗时埋点-开始请求服务器数据',
  SERVER_DONE: '耗时埋点-完成请求服务器数据',
  HOME_START: '耗时埋点-开始请求home数据',
  HOME_DONE: '耗时埋点-完成请求home数据',
  AB_START: '耗时埋点-开始请求ABTest数据',
  AB_DONE: '耗时埋点-请求ABTest数据完成',
  RES_LOAD: '耗时埋点-资源加载',
  RES_PRELOAD: '耗时埋点-资源预加载',
} as const;

/** The start-up mark texts that carry a code or an error message. */
export const trackLoadingText = {
  homeFailed: (message?: string) => `耗时埋点-请求home数据失败 err:${message || '未知'}`,
  abTestStart: (code: string) => `耗时埋点-开始请求ABTest${code}数据`,
  abTestDone: (code: string) => `耗时埋点-请求ABTest${code}数据完成`,
  abTestFailed: (code: string, message?: string) => `耗时埋点-请求ABTest${code}数据失败 err:${message || '未知'}`,
};

/** Service fault events sent through the general forwarder, with their one property. */
export const TrackFault = {
  SERVICE_DATA_ERROR: { event: 'serviceDataError', key: 'serviceDataError_desc' },
  COCOS_ERROR: { event: 'cocosError', key: 'cocosError_desc' },
} as const;
