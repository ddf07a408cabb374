/*
 * Supplies the full address of each server endpoint as a static getter, joined to the base address
 * on demand and remembered in one shared map. A getter hands its own name and path to a private
 * helper, which looks the name up, forms the address if it is absent and returns it. Importing the
 * module forms no address, which leaves time to settle the base. The table of paths is separate
 * from the getters, which carry their own copies of the path text, so an endpoint that is added or
 * changed has to be edited in both places.
 */
import { Constraint } from '../Constraint';

/**
 * The server API's addresses: the base address and every endpoint, each the base address
 * followed by its path. Each address is formed at its first read from `Constraint.IP` and
 * then stays fixed for the run, so the base address must be settled before the first request.
 */
export class NWApi {
  /**
   * Everything here is static and the state is shared by the whole program, so instances are ruled
   * out.
   */
  private constructor() {}

  /**
   * Maps a getter's name to its finished address. Entries are added one at a time as getters are
   * read, so a change of Constraint.IP midway would leave the addresses already read on the old
   * base and put the rest on the new one.
   */
  private static readonly formed = new Map<string, string>();

  /**
   * The lookup goes by name alone, and the path counts only on the first call for that name. Two
   * getters passing the same name would both return whichever address was formed first, so a name
   * copied from a neighbouring getter sends requests to the wrong endpoint without any failure.
   */
  private static at(name: string, path: string): string {
    let address = NWApi.formed.get(name);
    // The test is for undefined, not for a falsy value, so an empty address would still count as
    // formed and would not be built again.
    if (address === undefined) {
      // Plain joining with no separator: the slash comes from the path. With a base of "B", the
      // path "/v1/init" gives "B/v1/init", while a base of "B/" would give "B//v1/init".
      address = Constraint.IP + path;
      NWApi.formed.set(name, address);
    }
    return address;
  }

  /** Forgets every formed address (tests only: a new run starts with none formed). */
  static resetForTest(): void {
    // After this the next read of each getter takes Constraint.IP afresh, so a test can change the
    // base and see it used. Strings that callers have already read keep the old base.
    NWApi.formed.clear();
  }

  /** The paths of the endpoints, by name. */
  static readonly paths: Readonly<Record<string, string>> = {
    initUrl: '/v1/init',
    getIdxRecDownGame: '/v1/init/getIdxRecDownGame',
    login: '/v1/passport/login',
    index: '/v1/index/index',
    newsDetail: '/v1/news/detail',
    gameNewsList: '/v1/news/gameNewsList',
    getLinkGameTopic: '/v1/news/getLinkGameTopic',
    newsUrl: '/v1/news/indexList',
    setNewsLike: '/v1/news/like',
    tagNewsList: '/v1/news/tagNewsList',
    topicNewsList: '/v1/news/topicNewsList',
    setNewsUnlike: '/v1/news/unlike',
    baike: '/v1/comment/baike',
    baikeComment: '/v1/comment/baikeComment',
    bcList: '/v1/comment/bcList',
    cbcList: '/v1/comment/cbcList',
    newsDetailReReply: '/v1/comment/ccList',
    replyReplied: '/v1/comment/comment',
    setRepliedLike: '/v1/comment/like',
    likeBaike: '/v1/comment/likeBaike',
    newsDetailReply: '/v1/comment/ncList',
    replyNews: '/v1/comment/news',
    topicDetail: '/v1/topic/detail',
    topicPageUrl: '/v1/topic/index',
    setGameAttention: '/v1/subscribe/game',
    moreGame2: '/v1/subscribe/moreGame',
    moreTopic: '/v1/subscribe/moreTopic',
    setNewsAttention: '/v1/subscribe/news',
    setTopicAttention: '/v1/subscribe/topic',
    activeBetaCode: '/v1/user/activeBetaCode',
    addr: '/v1/user/addr',
    userCollect: '/v1/user/collectList',
    getAvailableNewGuyCoupon: '/v1/user/getAvailableNewGuyCoupon',
    getCommentMsg: '/v1/user/getCommentMsg',
    getDynamic: '/v1/user/getDynamic',
    getGameDownloadQualification: '/v1/user/getGameDownloadQualification',
    getNewsHistory: '/v1/user/getNewsHistory',
    getScoreMsg: '/v1/user/getScoreMsg',
    getStarCoin: '/v1/user/getStarCoin',
    getSystemMsg: '/v1/user/getSystemMsg',
    getUguList: '/v1/user/getUguList',
    getUnreadMsgNum: '/v1/user/getUnreadMsgNum',
    getUserPubNewsStatus: '/v1/user/getUserPubNewsStatus',
    goodsExchangeRecord: '/v1/user/goodsExchangeRecord',
    info: '/v1/user/info',
    mallUserInfo: '/v1/user/mallUserInfo',
    noticeGiftMailGoods: '/v1/user/noticeGiftMailGoods',
    okRam: '/v1/user/okram',
    publishNews: '/v1/user/publishNews',
    readMsg: '/v1/user/readMsg',
    receiveBetaCode: '/v1/user/receiveBetaCode',
    refreshMsgNum: '/v1/user/refreshMsgNum',
    aboutUs: '/v1/user/set',
    sign: '/v1/user/sign',
    signDetail: '/v1/user/signDetail',
    userGame: '/v1/user/subscribeGameList',
    userNews: '/v1/user/subscribeNewsList',
    userTopic: '/v1/user/subscribeTopicList',
    userTask: '/v1/user/task',
    updateAvatar: '/v1/user/updateAvatar',
    updateInfo: '/v1/user/updateInfo',
    updateNickname: '/v1/user/updateNickname',
    uploadAudio: '/v1/user/uploadAudio',
    uploadNewsSource: '/v1/user/uploadNewsSource',
    vipCenter: '/v1/user/vipCenter',
    userGift: '/v1/user/virtualGoods',
    gameDetail: '/v1/game/detail',
    downloadReport: '/v1/game/downloadReport',
    failDownload: '/v1/game/failDownload',
    getGameDownloadParam: '/v1/game/getGameDownloadParam',
    installReport: '/v1/game/installReport',
    moreGame: '/v1/game/recommendList',
    startReport: '/v1/game/startReport',
    successDownload: '/v1/game/successDownload',
    successInstall: '/v1/game/successInstall',
    finishSkimNewsTask: '/v1/task/finishSkimNewsTask',
    getDailyTaskList: '/v1/task/getDailyTaskList',
    getGameLinkageTaskList: '/v1/task/getGameLinkageTaskList',
    getLinkageGameList: '/v1/task/getLinkageGameList',
    oneKeyReceiveTask: '/v1/task/oneKeyReceiveTask',
    receiveTask: '/v1/task/receiveTask',
    receiveTaskReward: '/v1/task/receiveTaskReward',
    giftInit: '/v1/welfare/init',
    collectGoods: '/v1/goods/collect',
    goodsDetail: '/v1/goods/detail',
    exchangeGoods: '/v1/goods/exchange',
    getGameGoodsList: '/v1/goods/getGameGoodsList',
    vipExchange: '/v1/goods/vipExchange',
    vipGoodsDetail: '/v1/goods/vipGoodsDetail',
    vipGoodsList: '/v1/goods/vipGoodsList',
    goodsList: '/v2/goods/index',
    detail: '/v1/member/detail',
    goodsDetail2: '/v1/member/goodsDetail',
    goodsList2: '/v1/member/goodsList',
    mList: '/v1/member/mList',
    mOldList: '/v1/member/mOldList',
    receiveMemberGoods: '/v1/member/reveiveMemberGoods',
    getUserCoupons: '/v1/coupon/getUserCoupons',
    getVipCouponList: '/v1/coupon/getVipCouponList',
    receiveVipCoupon: '/v1/coupon/receiveVipCoupon',
    create: '/v1/order/create',
    gamePay: '/v1/order/gamePay',
    goodsPay: '/v1/order/goodsPay',
    pay: '/v1/order/pay',
    orderStatus: '/v1/order/status',
    choseGameUser: '/v1/luckdraw/choseGameUser',
    choseInvitePrize: '/v1/luckdraw/choseInvitePrize',
    draw: '/v1/luckdraw/draw',
    getCurrentLuckDraw: '/v1/luckdraw/getCurrentLuckDraw',
    getInviteLuckDraw: '/v1/luckdraw/getInviteLuckDrawActivity',
    getInviteLuck: '/v1/luckdraw/getInviteLuckDrawPirzeList',
    getPrizeList: '/v1/luckdraw/getPrizeList',
    getRecordList: '/v1/luckdraw/getRecordList',
    inviteDraw: '/v1/luckdraw/inviteDraw',
    inviteLuckDrawLog: '/v1/luckdraw/inviteLuckDrawLog',
    receivePrize: '/v1/luckdraw/receivePrize',
    rankingData: '/v1/rank/data',
    reportLog: '/v1/log/behavior',
    recordLog: '/v1/log/recordLog',
  };

  /**
   * The empty path makes this the base address itself. It is remembered under its own name like
   * the endpoints, so it too stops following Constraint.IP after its first read, and it has no
   * entry in the table of paths.
   */
  static get baseApi(): string {
    return NWApi.at('baseApi', '');
  }

  static get initUrl(): string {
    return NWApi.at('initUrl', '/v1/init');
  }

  /**
   * Although this path continues the one of initUrl, the two are formed and remembered separately;
   * reading one does not fix the other.
   */
  static get getIdxRecDownGame(): string {
    return NWApi.at('getIdxRecDownGame', '/v1/init/getIdxRecDownGame');
  }

  static get login(): string {
    return NWApi.at('login', '/v1/passport/login');
  }

  /**
   * The repeated word is intended as two path segments, a group and an action within it, the same
   * shape most endpoints here have.
   */
  static get index(): string {
    return NWApi.at('index', '/v1/index/index');
  }

  static get newsDetail(): string {
    return NWApi.at('newsDetail', '/v1/news/detail');
  }

  static get gameNewsList(): string {
    return NWApi.at('gameNewsList', '/v1/news/gameNewsList');
  }

  static get getLinkGameTopic(): string {
    return NWApi.at('getLinkGameTopic', '/v1/news/getLinkGameTopic');
  }

  /**
   * Ends in indexList, not in the getter's name. Search for the path as well as the name when
   * tracing a request.
   */
  static get newsUrl(): string {
    return NWApi.at('newsUrl', '/v1/news/indexList');
  }

  /**
   * Liking and unliking news are two endpoints, so the caller chooses by address; setNewsUnlike is
   * the counterpart.
   */
  static get setNewsLike(): string {
    return NWApi.at('setNewsLike', '/v1/news/like');
  }

  static get tagNewsList(): string {
    return NWApi.at('tagNewsList', '/v1/news/tagNewsList');
  }

  static get topicNewsList(): string {
    return NWApi.at('topicNewsList', '/v1/news/topicNewsList');
  }

  static get setNewsUnlike(): string {
    return NWApi.at('setNewsUnlike', '/v1/news/unlike');
  }

  static get baike(): string {
    return NWApi.at('baike', '/v1/comment/baike');
  }

  static get baikeComment(): string {
    return NWApi.at('baikeComment', '/v1/comment/baikeComment');
  }

  /**
   * One letter separates this from cbcList in both name and path. Both parts must change together
   * when one getter is copied from the other.
   */
  static get bcList(): string {
    return NWApi.at('bcList', '/v1/comment/bcList');
  }

  static get cbcList(): string {
    return NWApi.at('cbcList', '/v1/comment/cbcList');
  }

  /**
   * Served by ccList, while newsDetailReply is served by ncList; the names differ by "Re" and the
   * paths by one letter.
   */
  static get newsDetailReReply(): string {
    return NWApi.at('newsDetailReReply', '/v1/comment/ccList');
  }

  /**
   * Posts to comment/comment, whereas replyNews posts to comment/news: the last segment tells what
   * is being replied to.
   */
  static get replyReplied(): string {
    return NWApi.at('replyReplied', '/v1/comment/comment');
  }

  /**
   * Belongs to the comment group; the like for a news item is setNewsLike, under the news group.
   */
  static get setRepliedLike(): string {
    return NWApi.at('setRepliedLike', '/v1/comment/like');
  }

  static get likeBaike(): string {
    return NWApi.at('likeBaike', '/v1/comment/likeBaike');
  }

  static get newsDetailReply(): string {
    return NWApi.at('newsDetailReply', '/v1/comment/ncList');
  }

  static get replyNews(): string {
    return NWApi.at('replyNews', '/v1/comment/news');
  }

  static get topicDetail(): string {
    return NWApi.at('topicDetail', '/v1/topic/detail');
  }

  static get topicPageUrl(): string {
    return NWApi.at('topicPageUrl', '/v1/topic/index');
  }

  /**
   * The three attention getters share the subscribe group and differ in the last segment: game,
   * news or topic. The matching lists, such as userGame, sit under the user group instead.
   */
  static get setGameAttention(): string {
    return NWApi.at('setGameAttention', '/v1/subscribe/game');
  }

  /**
   * The name ends in 2 because moreGame is a separate getter with the path /v1/game/recommendList.
   * Since names are the map's keys, dropping the digit in the helper call would let the two share
   * one address.
   */
  static get moreGame2(): string {
    return NWApi.at('moreGame2', '/v1/subscribe/moreGame');
  }

  static get moreTopic(): string {
    return NWApi.at('moreTopic', '/v1/subscribe/moreTopic');
  }

  static get setNewsAttention(): string {
    return NWApi.at('setNewsAttention', '/v1/subscribe/news');
  }

  static get setTopicAttention(): string {
    return NWApi.at('setTopicAttention', '/v1/subscribe/topic');
  }

  /**
   * Distinct from receiveBetaCode, which is the path the request number test exercises.
   */
  static get activeBetaCode(): string {
    return NWApi.at('activeBetaCode', '/v1/user/activeBetaCode');
  }

  static get addr(): string {
    return NWApi.at('addr', '/v1/user/addr');
  }

  /**
   * The user's collection list; the address for collecting goods is collectGoods, in the goods
   * group.
   */
  static get userCollect(): string {
    return NWApi.at('userCollect', '/v1/user/collectList');
  }

  static get getAvailableNewGuyCoupon(): string {
    return NWApi.at('getAvailableNewGuyCoupon', '/v1/user/getAvailableNewGuyCoupon');
  }

  static get getCommentMsg(): string {
    return NWApi.at('getCommentMsg', '/v1/user/getCommentMsg');
  }

  static get getDynamic(): string {
    return NWApi.at('getDynamic', '/v1/user/getDynamic');
  }

  /**
   * Sits in the user group, while getGameDownloadParam is in the game group, so the shared prefix
   * of the names does not carry over to the paths.
   */
  static get getGameDownloadQualification(): string {
    return NWApi.at('getGameDownloadQualification', '/v1/user/getGameDownloadQualification');
  }

  static get getNewsHistory(): string {
    return NWApi.at('getNewsHistory', '/v1/user/getNewsHistory');
  }

  static get getScoreMsg(): string {
    return NWApi.at('getScoreMsg', '/v1/user/getScoreMsg');
  }

  static get getStarCoin(): string {
    return NWApi.at('getStarCoin', '/v1/user/getStarCoin');
  }

  static get getSystemMsg(): string {
    return NWApi.at('getSystemMsg', '/v1/user/getSystemMsg');
  }

  static get getUguList(): string {
    return NWApi.at('getUguList', '/v1/user/getUguList');
  }

  static get getUnreadMsgNum(): string {
    return NWApi.at('getUnreadMsgNum', '/v1/user/getUnreadMsgNum');
  }

  static get getUserPubNewsStatus(): string {
    return NWApi.at('getUserPubNewsStatus', '/v1/user/getUserPubNewsStatus');
  }

  /**
   * A record kept under the user group; the exchange itself goes to exchangeGoods or vipExchange
   * in the goods group.
   */
  static get goodsExchangeRecord(): string {
    return NWApi.at('goodsExchangeRecord', '/v1/user/goodsExchangeRecord');
  }

  static get info(): string {
    return NWApi.at('info', '/v1/user/info');
  }

  static get mallUserInfo(): string {
    return NWApi.at('mallUserInfo', '/v1/user/mallUserInfo');
  }

  static get noticeGiftMailGoods(): string {
    return NWApi.at('noticeGiftMailGoods', '/v1/user/noticeGiftMailGoods');
  }

  /**
   * The name has a capital R but the path is all lower case. URL paths are case-sensitive, so the
   * path must not be adjusted to match the name.
   */
  static get okRam(): string {
    return NWApi.at('okRam', '/v1/user/okram');
  }

  static get publishNews(): string {
    return NWApi.at('publishNews', '/v1/user/publishNews');
  }

  static get readMsg(): string {
    return NWApi.at('readMsg', '/v1/user/readMsg');
  }

  /**
   * Requests to this path carry a request_no in the test: a retry after a lost answer repeats the
   * number, so the attempt can be recognised as the same one.
   */
  static get receiveBetaCode(): string {
    return NWApi.at('receiveBetaCode', '/v1/user/receiveBetaCode');
  }

  static get refreshMsgNum(): string {
    return NWApi.at('refreshMsgNum', '/v1/user/refreshMsgNum');
  }

  /**
   * The path ends in set, so nothing in the address hints at the getter's name.
   */
  static get aboutUs(): string {
    return NWApi.at('aboutUs', '/v1/user/set');
  }

  /**
   * A prefix of the signDetail path. The map matches whole names, so the two never share an entry.
   */
  static get sign(): string {
    return NWApi.at('sign', '/v1/user/sign');
  }

  static get signDetail(): string {
    return NWApi.at('signDetail', '/v1/user/signDetail');
  }

  /**
   * Reads from the user group with a subscribe prefix in the last segment; userNews and userTopic
   * follow the same pattern.
   */
  static get userGame(): string {
    return NWApi.at('userGame', '/v1/user/subscribeGameList');
  }

  static get userNews(): string {
    return NWApi.at('userNews', '/v1/user/subscribeNewsList');
  }

  static get userTopic(): string {
    return NWApi.at('userTopic', '/v1/user/subscribeTopicList');
  }

  /**
   * The single endpoint named task in the user group. The daily and linkage task lists have their
   * own group, /v1/task.
   */
  static get userTask(): string {
    return NWApi.at('userTask', '/v1/user/task');
  }

  static get updateAvatar(): string {
    return NWApi.at('updateAvatar', '/v1/user/updateAvatar');
  }

  static get updateInfo(): string {
    return NWApi.at('updateInfo', '/v1/user/updateInfo');
  }

  static get updateNickname(): string {
    return NWApi.at('updateNickname', '/v1/user/updateNickname');
  }

  static get uploadAudio(): string {
    return NWApi.at('uploadAudio', '/v1/user/uploadAudio');
  }

  static get uploadNewsSource(): string {
    return NWApi.at('uploadNewsSource', '/v1/user/uploadNewsSource');
  }

  static get vipCenter(): string {
    return NWApi.at('vipCenter', '/v1/user/vipCenter');
  }

  /**
   * Ends in virtualGoods, and giftInit likewise leads to the welfare group, so neither gift getter
   * has "gift" in its path.
   */
  static get userGift(): string {
    return NWApi.at('userGift', '/v1/user/virtualGoods');
  }

  static get gameDetail(): string {
    return NWApi.at('gameDetail', '/v1/game/detail');
  }

  static get downloadReport(): string {
    return NWApi.at('downloadReport', '/v1/game/downloadReport');
  }

  static get failDownload(): string {
    return NWApi.at('failDownload', '/v1/game/failDownload');
  }

  static get getGameDownloadParam(): string {
    return NWApi.at('getGameDownloadParam', '/v1/game/getGameDownloadParam');
  }

  static get installReport(): string {
    return NWApi.at('installReport', '/v1/game/installReport');
  }

  /**
   * Leads to recommendList; the path that really ends in moreGame belongs to moreGame2.
   */
  static get moreGame(): string {
    return NWApi.at('moreGame', '/v1/game/recommendList');
  }

  static get startReport(): string {
    return NWApi.at('startReport', '/v1/game/startReport');
  }

  static get successDownload(): string {
    return NWApi.at('successDownload', '/v1/game/successDownload');
  }

  static get successInstall(): string {
    return NWApi.at('successInstall', '/v1/game/successInstall');
  }

  static get finishSkimNewsTask(): string {
    return NWApi.at('finishSkimNewsTask', '/v1/task/finishSkimNewsTask');
  }

  static get getDailyTaskList(): string {
    return NWApi.at('getDailyTaskList', '/v1/task/getDailyTaskList');
  }

  static get getGameLinkageTaskList(): string {
    return NWApi.at('getGameLinkageTaskList', '/v1/task/getGameLinkageTaskList');
  }

  static get getLinkageGameList(): string {
    return NWApi.at('getLinkageGameList', '/v1/task/getLinkageGameList');
  }

  static get oneKeyReceiveTask(): string {
    return NWApi.at('oneKeyReceiveTask', '/v1/task/oneKeyReceiveTask');
  }

  /**
   * Its path is the beginning of receiveTaskReward's. Code that matches addresses should compare
   * them whole, since a prefix test for this one would also accept the reward endpoint.
   */
  static get receiveTask(): string {
    return NWApi.at('receiveTask', '/v1/task/receiveTask');
  }

  static get receiveTaskReward(): string {
    return NWApi.at('receiveTaskReward', '/v1/task/receiveTaskReward');
  }

  static get giftInit(): string {
    return NWApi.at('giftInit', '/v1/welfare/init');
  }

  static get collectGoods(): string {
    return NWApi.at('collectGoods', '/v1/goods/collect');
  }

  /**
   * Goods details have three addresses: this one, vipGoodsDetail in the same group, and
   * goodsDetail2 in the member group.
   */
  static get goodsDetail(): string {
    return NWApi.at('goodsDetail', '/v1/goods/detail');
  }

  static get exchangeGoods(): string {
    return NWApi.at('exchangeGoods', '/v1/goods/exchange');
  }

  static get getGameGoodsList(): string {
    return NWApi.at('getGameGoodsList', '/v1/goods/getGameGoodsList');
  }

  /**
   * The test expects a request_no here that stays the same after a lost answer and changes after a
   * success or a refusal.
   */
  static get vipExchange(): string {
    return NWApi.at('vipExchange', '/v1/goods/vipExchange');
  }

  static get vipGoodsDetail(): string {
    return NWApi.at('vipGoodsDetail', '/v1/goods/vipGoodsDetail');
  }

  static get vipGoodsList(): string {
    return NWApi.at('vipGoodsList', '/v1/goods/vipGoodsList');
  }

  /**
   * The one endpoint under /v2. The digit in goodsList2 is not an API version: that getter leads
   * to /v1/member/goodsList, so the version belongs in each path and not in the base address.
   */
  static get goodsList(): string {
    return NWApi.at('goodsList', '/v2/goods/index');
  }

  /**
   * The short name stands for the member group's detail; the news, topic, game and goods details
   * each have a longer name.
   */
  static get detail(): string {
    return NWApi.at('detail', '/v1/member/detail');
  }

  static get goodsDetail2(): string {
    return NWApi.at('goodsDetail2', '/v1/member/goodsDetail');
  }

  static get goodsList2(): string {
    return NWApi.at('goodsList2', '/v1/member/goodsList');
  }

  static get mList(): string {
    return NWApi.at('mList', '/v1/member/mList');
  }

  static get mOldList(): string {
    return NWApi.at('mOldList', '/v1/member/mOldList');
  }

  /**
   * The path spells the action "reveiveMemberGoods", unlike the getter's name. The test scripts
   * that same spelling, so changing it on one side would leave the request without its scripted
   * reply.
   */
  static get receiveMemberGoods(): string {
    return NWApi.at('receiveMemberGoods', '/v1/member/reveiveMemberGoods');
  }

  static get getUserCoupons(): string {
    return NWApi.at('getUserCoupons', '/v1/coupon/getUserCoupons');
  }

  static get getVipCouponList(): string {
    return NWApi.at('getVipCouponList', '/v1/coupon/getVipCouponList');
  }

  static get receiveVipCoupon(): string {
    return NWApi.at('receiveVipCoupon', '/v1/coupon/receiveVipCoupon');
  }

  static get create(): string {
    return NWApi.at('create', '/v1/order/create');
  }

  static get gamePay(): string {
    return NWApi.at('gamePay', '/v1/order/gamePay');
  }

  static get goodsPay(): string {
    return NWApi.at('goodsPay', '/v1/order/goodsPay');
  }

  /**
   * Three payment addresses differ only in the last segment: pay, gamePay and goodsPay. Each has
   * its own key, so they are never interchanged by the map.
   */
  static get pay(): string {
    return NWApi.at('pay', '/v1/order/pay');
  }

  /**
   * The path ends in plain status; the name adds "order" because the group is lost once the getter
   * stands alone.
   */
  static get orderStatus(): string {
    return NWApi.at('orderStatus', '/v1/order/status');
  }

  static get choseGameUser(): string {
    return NWApi.at('choseGameUser', '/v1/luckdraw/choseGameUser');
  }

  static get choseInvitePrize(): string {
    return NWApi.at('choseInvitePrize', '/v1/luckdraw/choseInvitePrize');
  }

  /**
   * The test scripts both a lost answer and a refusal on this path. Its invitation counterpart,
   * inviteDraw, has a separate address and is tested as a separate intent.
   */
  static get draw(): string {
    return NWApi.at('draw', '/v1/luckdraw/draw');
  }

  static get getCurrentLuckDraw(): string {
    return NWApi.at('getCurrentLuckDraw', '/v1/luckdraw/getCurrentLuckDraw');
  }

  /**
   * This name starts with the whole of getInviteLuck, yet they are different keys and lead to
   * different paths, the activity here and the prize list there.
   */
  static get getInviteLuckDraw(): string {
    return NWApi.at('getInviteLuckDraw', '/v1/luckdraw/getInviteLuckDrawActivity');
  }

  /**
   * The last segment is written "PirzeList" in the table of paths as well; the two copies have to
   * stay equal to each other and to what the server answers to.
   */
  static get getInviteLuck(): string {
    return NWApi.at('getInviteLuck', '/v1/luckdraw/getInviteLuckDrawPirzeList');
  }

  static get getPrizeList(): string {
    return NWApi.at('getPrizeList', '/v1/luckdraw/getPrizeList');
  }

  static get getRecordList(): string {
    return NWApi.at('getRecordList', '/v1/luckdraw/getRecordList');
  }

  static get inviteDraw(): string {
    return NWApi.at('inviteDraw', '/v1/luckdraw/inviteDraw');
  }

  static get inviteLuckDrawLog(): string {
    return NWApi.at('inviteLuckDrawLog', '/v1/luckdraw/inviteLuckDrawLog');
  }

  /**
   * Tested with a record id among the arguments of the claim, so the request number covers a retry
   * of that claim.
   */
  static get receivePrize(): string {
    return NWApi.at('receivePrize', '/v1/luckdraw/receivePrize');
  }

  static get rankingData(): string {
    return NWApi.at('rankingData', '/v1/rank/data');
  }

  /**
   * Leads to behavior, while recordLog uses its own name as the last segment; both belong to the
   * log group.
   */
  static get reportLog(): string {
    return NWApi.at('reportLog', '/v1/log/behavior');
  }

  static get recordLog(): string {
    return NWApi.at('recordLog', '/v1/log/recordLog');
  }
}
