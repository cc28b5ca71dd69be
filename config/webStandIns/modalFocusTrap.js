// The browser's dialogs keep keyboard focus inside themselves while they are open, as React Native's
// browser build does, and give it back to what had it before when they go. The library gives it
// back at the end of the dialog's fade-out, whatever has focus by then: a field the agent tapped
// while the dialog faded lost the keys typed after that. Here focus goes back only when it would
// otherwise be lost (still inside the dialog, or nowhere).
import * as React from 'react';
import createElement from 'react-native-web/dist/exports/createElement';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import UIManager from 'react-native-web/dist/exports/UIManager';
import View from 'react-native-web/dist/exports/View';
import canUseDOM from 'react-native-web/dist/modules/canUseDom';

// Tab from the last element of the dialog lands on a bracket, and focus goes round to the first.
function FocusBracket() {
  return createElement('div', { role: 'none', tabIndex: 0, style: styles.focusBracket });
}

function attemptFocus(element) {
  try {
    element.focus();
  } catch {
    // Not every node takes focus (text, comments); the caller tries the next one.
  }
  return document.activeElement === element;
}

function focusFirstDescendant(element) {
  for (let i = 0; i < element.childNodes.length; i++) {
    const child = element.childNodes[i];
    if (attemptFocus(child) || focusFirstDescendant(child)) return true;
  }
  return false;
}

function focusLastDescendant(element) {
  for (let i = element.childNodes.length - 1; i >= 0; i--) {
    const child = element.childNodes[i];
    if (attemptFocus(child) || focusLastDescendant(child)) return true;
  }
  return false;
}

/** True when nothing outside `trap` holds focus: giving it back then loses nobody's focus. */
export function focusIsFree(trap, active) {
  return active == null || active === document.body || (trap != null && trap.contains(active));
}

export default function ModalFocusTrap({ active, children }) {
  const trapRef = React.useRef(null);
  const focusRef = React.useRef({ trapping: false, lastFocused: null });

  React.useEffect(() => {
    if (!canUseDOM) return undefined;
    const trapFocus = () => {
      const trap = trapRef.current;
      if (trap == null || focusRef.current.trapping || !active) return;
      try {
        focusRef.current.trapping = true;
        if (document.activeElement instanceof Node && !trap.contains(document.activeElement)) {
          // Tabbing out past the first element goes round to the last, otherwise to the first.
          let focused = focusFirstDescendant(trap);
          if (focusRef.current.lastFocused === document.activeElement) focused = focusLastDescendant(trap);
          if (!focused && document.activeElement) UIManager.focus(trap);
        }
      } finally {
        focusRef.current.trapping = false;
      }
      focusRef.current.lastFocused = document.activeElement;
    };
    trapFocus();
    document.addEventListener('focus', trapFocus, true);
    return () => document.removeEventListener('focus', trapFocus, true);
  }, [active]);

  React.useEffect(() => {
    if (!canUseDOM) return undefined;
    const before = document.activeElement;
    const trap = trapRef.current;
    return () => {
      if (before && document.contains(before) && focusIsFree(trap, document.activeElement)) {
        UIManager.focus(before);
      }
    };
  }, []);

  return React.createElement(
    React.Fragment,
    null,
    React.createElement(FocusBracket, null),
    React.createElement(View, { ref: trapRef }, children),
    React.createElement(FocusBracket, null),
  );
}

const styles = StyleSheet.create({ focusBracket: { outlineStyle: 'none' } });
