// For tests: the sheet's animated layout needs Reanimated's real runtime,
// which Jest replaces with a mock. This stand-in keeps the sheet's promises
// to its host: it raises and lowers at once, reports a lowering through
// `onClose`, and draws the backdrop the host gives as a pressable view.
import { Component, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

interface FakeSheetProps {
  index?: number;
  onClose?: () => void;
  onChange?: (index: number) => void;
  backdropComponent?: (props: Record<string, unknown>) => ReactNode;
  children?: ReactNode;
}

export default class BottomSheet extends Component<FakeSheetProps, { index: number }> {
  state = { index: this.props.index ?? 0 };

  snapToIndex(index: number) {
    this.setState({ index });
    this.props.onChange?.(index);
  }

  expand() {
    this.snapToIndex(0);
  }

  close() {
    if (this.state.index === -1) return;
    this.setState({ index: -1 });
    this.props.onChange?.(-1);
    this.props.onClose?.();
  }

  forceClose() {
    this.close();
  }

  render() {
    const raised = this.state.index >= 0;
    return (
      <View testID="sheet" accessibilityState={{ expanded: raised }}>
        {raised ? this.props.backdropComponent?.({ close: () => this.close() }) : null}
        {this.props.children}
      </View>
    );
  }
}

export function BottomSheetBackdrop({ close }: { close?: () => void }) {
  return <Pressable testID="sheet-backdrop" onPress={close} accessibilityRole="button" />;
}

export function BottomSheetView({ children, testID }: { children?: ReactNode; testID?: string }) {
  return <View testID={testID}>{children}</View>;
}
