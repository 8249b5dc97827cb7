package org.bloomway.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
