/*
 * Drives the staff form as a user would and checks what it dispatches. A fresh store with three
 * posts is set up before each test, the form is rendered with or without a staff record, and the
 * recorded actions are compared: no record leads to a create, a record with an id to an update.
 * Sheets and saves finish asynchronously, so many presses are followed by an empty act that lets
 * pending promises settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DatePicker } from '../../../hooks/DatePicker';
import { toColor } from '../../../constants/HexColor';
import { setNavigatorBackend } from '../../../utils/AppNavigator';
import { renderPage } from '../../__tests__/support';
import { MemberEditPage } from '../member-edit-page';
import { deferred, post, publishMemberStore, recordPushes, staff, type MemberStore } from './member-support';

let store: MemberStore;

beforeEach(() => {
  store = publishMemberStore();
  recordPushes();
  // The order matters: the wheel starts at the first entry, so confirming without a choice gives
  // 店长.
  store.member.postList = [post('40001', '店长'), post('40002', '销售顾问'), post('40003', '评估师')];
});

afterEach(() => {
  setNavigatorBackend(null);
  jest.restoreAllMocks();
});

const shown = (title: string) => screen.getByTestId(`choose-${title}`);
/**
 * The style can be an array or a single object. An object has no find, so the optional call gives
 * undefined and the colour is read from it directly.
 */
const colourOf = (title: string) =>
  shown(title).props.style.find?.((s: { color?: string }) => s?.color)?.color ??
  shown(title).props.style.color;
const sent = () => store.actions.map((a) => [a.type, a.payload]);

/**
 * Without a row the wheel is confirmed where it opened. The empty acts let the sheet appear before
 * its rows are pressed, and the choice land before 确定.
 */
async function choosePost(row?: string) {
  fireEvent.press(screen.getByText('岗位'));
  await act(async () => {});
  if (row) fireEvent.press(screen.getByText(row));
  await act(async () => {});
  fireEvent.press(screen.getByText('确定'));
  await act(async () => {});
}

describe('the staff form', () => {
  it('adds: the empty texts in grey, then sends only its own keys to createStaff', async () => {
    // Confirms at once with a fixed day. Months count from 0 in Date, so 4 is May and the payload
    // must say 2024-05-01.
    jest.spyOn(DatePicker, 'showDatePicker').mockImplementation(async ({ onConfirm }) => {
      onConfirm(new Date(2024, 4, 1));
      return null;
    });
    await renderPage(<MemberEditPage />);
    expect(screen.getByText('添加员工')).toBeTruthy();
    expect([shown('入职日期'), shown('性别'), shown('岗位')].map((t) => t.props.children)).toEqual([
      '年 / 月 / 日',
      '请选择性别',
      '请选择岗位',
    ]);
    expect(colourOf('岗位')).toBe(toColor('#A0A0A0'));

    fireEvent.changeText(screen.getByLabelText('请输入员工姓名'), '孙丽');
    // The hyphen, the space and the letter must be gone from the payload, which leaves the digits
    // 13700137000.
    fireEvent.changeText(screen.getByLabelText('请输入员工手机号'), '137-0013 7000a');
    fireEvent.press(screen.getByText('入职日期'));
    await act(async () => {});
    fireEvent.press(screen.getByText('性别'));
    await act(async () => {});
    fireEvent.press(screen.getByText('女'));
    await act(async () => {});
    // The wheel starts at the first post.
    await choosePost();
    expect(shown('岗位').props.children).toBe('店长');
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});

    // The date picker opens at today, not at a stored date.
    expect((DatePicker.showDatePicker as jest.Mock).mock.calls[0][0].currentTime).toBeUndefined();
    // Built on the blank staff record, so a stray value in another field fails the comparison as
    // well.
    expect(sent()).toEqual([
      [
        'member/createStaff',
        {
          ...staff({}),
          name: '孙丽',
          mobile: '13700137000',
          joinDate: '2024-05-01',
          gender: 'FEMALE',
          postId: '40001',
          postName: '店长',
        },
      ],
    ]);
  });

  it('edits a staff member without post: "" in black, and sends the id to updateStaffUsingPost', async () => {
    const edited = staff({
      id: '30007',
      name: '周凯',
      mobile: '13800138004',
      joinDate: '2025-01-02',
      gender: 'OTHER',
      postId: null,
      postName: null,
      avatar: 'a.png',
    });
    // OTHER is shown as 女, yet the payload below must still hold OTHER: the label is not written
    // back into the record.
    await renderPage(<MemberEditPage sysStaff={edited} />);
    expect(screen.getByText('编辑员工')).toBeTruthy();
    expect([shown('入职日期'), shown('性别'), shown('岗位')].map((t) => t.props.children)).toEqual([
      '2025-01-02',
      '女',
      '',
    ]);
    expect(colourOf('岗位')).toBe(toColor('#000000'));
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toEqual([
      [
        'member/updateStaffUsingPost',
        {
          ...staff({}),
          id: '30007',
          name: '周凯',
          mobile: '13800138004',
          joinDate: '2025-01-02',
          gender: 'OTHER',
          postId: null,
          postName: null,
        },
      ],
    ]);
    // The record given to the form is never changed.
    expect(edited.avatar).toBe('a.png');
  });

  it('opens the post wheel at the first post whatever is chosen; 取消 keeps the post', async () => {
    await renderPage(<MemberEditPage sysStaff={staff({ id: '1', postId: '40003', postName: '评估师' })} />);
    await choosePost();
    expect(shown('岗位').props.children).toBe('店长');
    await choosePost('评估师');
    expect(shown('岗位').props.children).toBe('评估师');
    fireEvent.press(screen.getByText('岗位'));
    await act(async () => {});
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    expect(shown('岗位').props.children).toBe('评估师');
  });

  it('with no posts to choose, 确定 clears the post', async () => {
    store.member.postList = [];
    await renderPage(<MemberEditPage sysStaff={staff({ id: '1', postId: '40003', postName: '评估师' })} />);
    await choosePost();
    expect(shown('岗位').props.children).toBe('请选择岗位');
  });

  it('sends one save at a time: taps while it runs do nothing', async () => {
    // Keeps the create pending until resolve is called, so both taps fall within one running save.
    const reply = deferred();
    store.effects['member/createStaff'] = () => reply.promise;
    await renderPage(<MemberEditPage />);
    fireEvent.press(screen.getByText('保存'));
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    expect(sent()).toHaveLength(1);
    await act(async () => reply.resolve());
    // A refused save leaves the form open: the next tap sends again.
    fireEvent.press(screen.getByText('保存'));
    await act(async () => {});
    // The total is 2: one from the first pair of taps and one from the tap after the reply.
    expect(sent()).toHaveLength(2);
  });
});
