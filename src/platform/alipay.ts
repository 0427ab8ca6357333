export * from './alipayStandIn';
