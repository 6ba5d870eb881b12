package com.halvex.insights;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
