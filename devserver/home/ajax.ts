// c=Ajax: the usage guide's article list, the second-line support list, the account pane's member
// summary and duty state, and the message centre.
import { areaList } from '@vant/area-data';
import { expired, ok, pageOf, refuse, sessionUser, signedIn, text, texts, type CallContext, type Controller } from '../context';
import { messageById } from '../core/queries';
import { advanceOrder } from '../orders/queries';
import { pointsOf, walletBalance } from '../payments/queries';
import { checkInStreak } from '../shop/queries';
import { markRead, messageFor, messagesOf, NEWS_PAGE_SIZE, seesMessage, unreadCounts } from './news';
import type { HomeState } from './state';

export const GUIDE_PAGE_SIZE = 5;
export const SUPPORT_PAGE_SIZE = 3;

/** A province name without its "省" or "市" ending, as the support lines keep it. */
function shortProvince(name: string): string {
  return name.replace(/(省|市|壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区)$/, '');
}

const GUIDE = ['dev', 'id', 'unused', 'page', 'size', 'search', 'kind'] as const;
const DUTY = ['dev', 'id', 'state'] as const;
const NEWS = ['dev', 'id', 'channel', 'page'] as const;
const ONE_MESSAGE = ['dev', 'id', 'messageId'] as const;
const ANSWER = ['dev', 'id', 'messageId', 'answer'] as const;

export const ajaxController: Controller<HomeState> = {
  name: 'Ajax',
  actions: {
    // The page counts from 1.
    aboutlist: signedIn(({ params, state }) => {
      const slot = texts(params, GUIDE);
      const search = slot.search.trim();
      const kind = Number(slot.kind);
      const rows = state.articles.filter((a) => a.kind === kind && (!search || a.title.replace(/<[^>]*>/g, '').includes(search)));
      const info = pageOf(rows, slot.page, slot.size, GUIDE_PAGE_SIZE).map((a) => ({ id: a.id, title: a.title, content: a.content }));
      return ok({ info });
    }),

    // Extras: page (from 0), and either province_name or province and city ids.
    service_tel: signedIn(({ envelope, state }) => {
      const page = Math.max(0, Number(text(envelope.page)) || 0);
      const provinceId = text(envelope.province);
      const cityId = text(envelope.city);
      const provinceName = shortProvince(text(envelope.province_name).trim());
      const byName = provinceId ? '' : provinceName;
      const lines = state.supportLines.filter((line) => {
        if (provinceId) {
          if (line.province !== provinceId) return false;
          return !cityId || !areaList.city_list[cityId] || line.city === '' || line.city === cityId;
        }
        return !byName || line.province_name === byName;
      });
      const list = lines.slice(page * SUPPORT_PAGE_SIZE, (page + 1) * SUPPORT_PAGE_SIZE).map(({ organization, province_name, address, tel, name }) => ({
        organization,
        province_name,
        address,
        tel,
        name,
      }));
      return ok({ list });
    }),
    // A guest's pane shows zeros; a member bound to a company also gets the company's balance.
    getMemberInfo: (call) => {
      const user = caller(call);
      if (user === 'expired') return expired();
      if (user === null) return ok({ CN: 0, MN: 0, IN: 0 });
      const { info } = user;
      // The streak is the check-ins' own, the points the one balance, the wallets those the payments keep.
      const CN = checkInStreak(call.state, info.id, call.now());
      const IN = pointsOf(call.state, info.id);
      const MN = walletBalance(call.state, { kind: 'member', id: info.id }) ?? '0.00';
      const company = info.isaudit === '1' ? walletBalance(call.state, { kind: 'company', id: info.company_id }) : undefined;
      return ok({ CN, MN, IN, isaudit: info.isaudit, isadmin: info.isadmin, ...(company === undefined ? {} : { com_money: company }) });
    },

    // The new duty state: "1" resting, "2" serving, "3" on duty.
    upgang: signedIn(({ params }, user) => {
      const next = texts(params, DUTY).state;
      if (!['1', '2', '3'].includes(next)) return refuse('工作状态错误');
      if (next === '1' && user.info.is_jobstatus_xian === '0') return refuse('公司已关闭休息状态');
      user.info.job_status = next;
      return ok({ msg: '修改成功' });
    }),

    // The channel is "" for all, the page counts from 0. A guest has no messages.
    getNews: (call) => {
      const user = caller(call);
      if (user === 'expired') return expired();
      const optionList = call.state.newsActions;
      if (user === null) return ok({ info: [], unreadNumber: { handpickNews: 0, systemNews: 0, orderNews: 0 }, optionList });
      const id = user.info.id;
      const slot = texts(call.params, NEWS);
      const page = Math.max(0, Math.floor(Number(slot.page) || 0));
      const rows = messagesOf(call.state, id, slot.channel);
      const info = rows.slice(page * NEWS_PAGE_SIZE, (page + 1) * NEWS_PAGE_SIZE).map((m) => messageFor(call.state, m, id));
      return ok({ info, unreadNumber: unreadCounts(call.state, id), optionList });
    },

    // Marks one of the caller's own messages read.
    addExamine: signedIn(({ params, state }, user) => {
      const message = messageById(state, texts(params, ONE_MESSAGE).messageId);
      if (!message || !seesMessage(message, user.info.id)) return refuse('消息不存在');
      markRead(state, message, user.info.id);
      return ok({ msg: '已读' });
    }),

    getNewsInfo: signedIn(({ params, state }, user) => {
      const message = messageById(state, texts(params, ONE_MESSAGE).messageId);
      if (!message || !seesMessage(message, user.info.id)) return refuse('无数据', 0);
      return ok({ code: '1', info: messageFor(state, message, user.info.id) });
    }),

    // The answer: "1" agree, "2" refuse. Only the recipient of a waiting appointment-change request
    // answers it, once; an agreement moves the order's appointment.
    newsOperation: signedIn(({ params, state, now }, user) => {
      const slot = texts(params, ANSWER);
      const message = messageById(state, slot.messageId);
      const answer = slot.answer;
      if (!message || message.mark !== 'updateTime' || message.uid !== user.info.id) return refuse('操作失败');
      if (message.result !== '2') return refuse('该申请已处理');
      if (answer !== '1' && answer !== '2') return refuse('操作失败');
      if (answer === '1') {
        const moved = advanceOrder(state, message.order_id, 'agreeTime', { id: user.info.id }, now(), { time: message.content });
        if (!moved.ok) return refuse(moved.msg);
      }
      message.result = answer === '1' ? '1' : '3';
      message.examine = 1;
      return ok({ code: '1', msg: '操作成功' });
    }),
  },
};

/** The caller known by the token: a member, a guest (null) or an unknown token. */
function caller(call: CallContext<HomeState>): ReturnType<typeof sessionUser> | 'expired' {
  if (call.token === null) return null;
  return sessionUser(call) ?? 'expired';
}
