import React from 'react';
import { shallowEqual } from './shallowEqual';

/**
 * The base of rows and small views: the state is `defaultState()` merged with the properties, and new
 * properties or `setNativeProps(values)` merge again (members missing from the new values keep their state).
 */
export class BaseItem<
  Props extends object = Record<string, unknown>,
  State extends object = Props,
> extends React.Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { ...this.defaultState(), ...props } as unknown as State;
  }

  defaultState(): Partial<State> {
    return {};
  }

  // A parent that redraws with the same values does not count as new properties: a merge would reset what
  // the item keeps beside them.
  override UNSAFE_componentWillReceiveProps(next: Props): void {
    if (!shallowEqual(next, this.props)) this.setState({ ...this.defaultState(), ...next } as unknown as State);
  }

  setNativeProps(values: Partial<State>): void {
    this.setState({ ...this.defaultState(), ...values } as unknown as State);
  }
}
