/*
 * Covers the user record on its own and then the service that fetches it. The record tests patch
 * one valid body at a time, so each failure comes from a single key. The service tests run against
 * a network environment opened once for the group and closed after it, and they read its request
 * log and plant a fault in it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type NetworkEnv, networkEnv } from '../../network/fixtures/network_env';
import { VelNetworkError } from '../../network/vel_network_error';
import { UserApiService } from './login_api';
import { ArgumentError, User, UserStatus, userStatusToString } from './model/user';

const base = {
  id: '7',
  id_int: 7,
  avatar_url: '',
  username: 'u',
  nickname: 'n',
  status: 1,
  is_staff: 2,
};

describe('User', () => {
  it('reads all seven keys; only is_staff 1 means staff', () => {
    const u = User.fromJson(base);
    // Status 1 becomes `banned`, and `is_staff` 2 is a valid integer but not 1, so it reads as
    // false.
    expect(u).toEqual(new User('7', 7, '', 'u', 'n', UserStatus.banned, false));
    expect(User.fromJson({ ...base, is_staff: 1 }).isStaff).toBe(true);
    expect(userStatusToString(u.status)).toBe('UserStatus.banned');
  });

  it('writes the keys in order, with status and is_staff as numbers', () => {
    const json = User.fromJson(base).toJson();
    expect(Object.keys(json)).toEqual(['id', 'id_int', 'avatar_url', 'username', 'nickname', 'status', 'is_staff']);
    // The round trip isn't exact: `is_staff` 2 was read as false and is written as 0.
    expect(json).toMatchObject({ status: 1, is_staff: 0 });
  });

  it.each([
    ['status 3', { status: 3 }, ArgumentError, '`3` is not one of the supported values: 0, 1, 2'],
    ['status null', { status: null }, ArgumentError, 'A value must be provided. Supported values: 0, 1, 2'],
    ['a missing nickname', { nickname: undefined }, TypeError, /nickname/],
    ['id as a number', { id: 7 }, TypeError, /id/],
    ['id_int 7.5', { id_int: 7.5 }, TypeError, /id_int/],
  ])('fails on %s', (_n, patch, kind, message) => {
    expect(() => User.fromJson({ ...base, ...patch })).toThrow(kind);
    expect(() => User.fromJson({ ...base, ...patch })).toThrow(message);
  });

  it('fails on a body that is not a JSON object', () => {
    expect(() => User.fromJson([base])).toThrow(TypeError);
  });
});

describe('UserApiService', () => {
  let env: NetworkEnv;
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    env = await networkEnv();
    // The shared service takes its client when it is constructed, so one left from before would
    // keep the client it was built with.
    UserApiService.debugReset();
  });
  afterAll(() => env.close());

  it('is one shared instance', () => {
    expect(UserApiService.instance()).toBe(UserApiService.instance());
  });

  it('fetches the signed-in user from dev_api', async () => {
    const u = await UserApiService.instance().fetchUserInfo();
    expect(u.nickname).toBe('维莫同学');
    expect(u.status).toBe(UserStatus.normal);
    expect(env.api.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/veluser/user', '']]);
  });

  it('passes a network failure on as VelNetworkError', async () => {
    // The fault is planted for a single use on the path that `fetchUserInfo` requests.
    env.api.faults.push({ path: '/veluser/user', status: 500, times: 1 });
    await expect(UserApiService.instance().fetchUserInfo()).rejects.toBeInstanceOf(VelNetworkError);
  });
});
