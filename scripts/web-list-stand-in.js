// Stands in for react-native-web's list components in a release for the browser, where no
// screen draws one (see metro.config.js). A class, so that `instanceof FlatList` checks still run.
import { Component } from 'react';

let warned = false;

export default class ListLeftOut extends Component {
  render() {
    if (!warned) console.warn('[tovra] list components are not part of the browser build');
    warned = true;
    return null;
  }
}
